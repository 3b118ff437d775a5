import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { Color } from '@/shared/utils/app_colors';
import { readableAgainst } from '@/shared/utils/contrast';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import './otp_change_screen.css';

const page = new Color(0xfff5f5f5);
const orange = new Color(0xffff9800);
// Orange text and orange backings under white text, deepened only as far as reading needs.
const orangeText = readableAgainst(orange, page, 'black').css;
const orangeBacking = readableAgainst(orange, new Color(0xffffffff), 'black').css;
const codeLength = 6;

export interface OtpChangeScreenProps {
  /** The new number, trimmed, as the form will send it. */
  readonly phoneNumber: string;
  /** Without "+". */
  readonly dialCode: string;
  readonly onVerified: (code: string) => void;
  /** Asks the service for a new code; true once it was accepted. */
  readonly onResend: () => Promise<boolean>;
}

/**
 * Where the user types the code sent to a changed number. The page never knows the expected code: the
 * update the form sends with it is what the service accepts or refuses.
 */
export function OtpChangeScreen({
  phoneNumber,
  dialCode,
  onVerified,
  onResend,
}: OtpChangeScreenProps): ReactNode {
  const navigator = useNavigator();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);

  const verify = () => {
    if (busy) return;
    setBusy(true);
    onVerified(code.trim());
    navigator.pop();
  };

  const resend = async () => {
    if (resending) return;
    setResending(true);
    try {
      if (await onResend()) showSnackBar('Resending OTP...', { background: 'orange', durationMs: 4000 });
    } finally {
      setResending(false);
    }
  };

  return (
    <main className="otp-change" style={{ background: page.css }}>
      <header className="otp-change__bar">
        <button
          type="button"
          className="otp-change__back"
          aria-label="Back"
          style={{ color: orangeText }}
          onClick={() => navigator.pop()}
        >
          ←
        </button>
      </header>
      <h1 className="otp-change__title">Enter OTP</h1>
      <p className="otp-change__note">Please Enter the OTP Sent to</p>
      <p className="otp-change__number">{`+${dialCode} ${phoneNumber}`}</p>
      <div className="otp-change__boxes">
        {Array.from({ length: codeLength }, (_, index) => (
          <span
            key={index}
            aria-hidden="true"
            className="otp-change__box"
            style={{
              borderColor: index < code.length ? orangeText : index === code.length ? '#ff6d00' : '#ffcc80',
            }}
          >
            {code[index] ?? ''}
          </span>
        ))}
        <input
          aria-label="OTP"
          className="otp-change__input"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={codeLength}
          value={code}
          onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, codeLength))}
          onKeyDown={(event) => event.key === 'Enter' && verify()}
          autoFocus
        />
      </div>
      <button
        type="button"
        className="otp-change__verify"
        style={{ background: orangeBacking }}
        disabled={busy}
        onClick={verify}
      >
        {busy ? <Spinner size={20} stroke={2} colour="white" /> : 'Verify Code'}
      </button>
      <button
        type="button"
        className="otp-change__resend"
        style={{ color: orangeText }}
        disabled={resending}
        onClick={() => void resend()}
      >
        Resend OTP Via Voice Call
      </button>
    </main>
  );
}
