/*
 * Lets the user reach support by phone or mail link, or through a form whose fields live in text
 * controllers outside React state. On mount the stored profile fills the controllers and the dial
 * code. Submitting validates through the FormController, reads the dial code back from the
 * preferences and hands trimmed values to the ContactService. The outcome decides between clearing
 * and closing the screen or keeping the input for another try. A ref records whether the screen is
 * still mounted, and the code that runs after the prefill read or the send checks it first.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { openExternal } from '@/platform/external_links/external_links_instance';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { useListenable } from '@/shared/bloc/use_listenable';
import { appSettings } from '@/shared/config/app_settings';
import { AppColors } from '@/shared/utils/app_colors';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { log } from '@/shared/utils/logger';
import { BaseScaffold } from '@/shared/widgets/controls/base_scaffold';
import { CustomAppBar } from '@/shared/widgets/controls/custom_app_bar';
import { CustomTextField } from '@/shared/widgets/controls/custom_text_field';
import { FormController, FormScope, useFormField } from '@/shared/widgets/controls/form_scope';
import { PhoneNumberTextField } from '@/shared/widgets/controls/phone_number_text_field';
import { TextEditingController } from '@/shared/widgets/controls/text_editing_controller';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { ContactService } from '../service/contact_service';
import { contactChecks, dialCodeOf, messageMaxLength } from './contact_form_check';
import './contact_us_screen.css';

const countryCodeKey = 'country_code';
const shortSnackMs = 2000;

/** An error line under a field that is not a text field of the kit, checked with the form. */
function useCheckedField(controller: TextEditingController, check: (value: string) => string | null) {
  // Null means no error to show: either the form has not been validated yet or the last check
  // passed.
  const [error, setError] = useState<string | null>(null);
  // Registers the check as one of the form's fields, so it runs when the form is validated and not
  // on each keystroke. useCallback keeps the function the same when only the error state changes;
  // contactChecks returns new functions per screen render, and then it is replaced.
  useFormField(
    useCallback(() => {
      const message = check(controller.text);
      // Also called with null, which removes the error of an earlier attempt once the text is
      // valid.
      setError(message);
      return message === null;
    }, [controller, check]),
  );
  return error === null ? null : (
    <p className="contact-us__error" role="alert" style={{ color: AppColors.css('red') }}>
      {error}
    </p>
  );
}

/**
 * The text is limited twice: maxLength stops typing in the browser, and the slice in the change
 * handler covers values that get past it. A text of 300 characters ends up as its first 250.
 */
function MessageField({
  controller,
  check,
}: {
  controller: TextEditingController;
  check: (v: string) => string | null;
}) {
  const texts = useAppLocalizations();
  // Subscribes to the controller, so the textarea follows both typing and changes made elsewhere,
  // such as the clearing after a successful send.
  const { text } = useListenable(controller);
  const error = useCheckedField(controller, check);
  return (
    <div>
      <textarea
        className="contact-us__message"
        rows={5}
        maxLength={messageMaxLength}
        placeholder={texts.messageHint}
        aria-label={texts.messageHint}
        value={text}
        onChange={(event) => controller.setText(event.target.value.slice(0, messageMaxLength))}
      />
      {error}
    </div>
  );
}

/**
 * The screen keeps the dial code with its "+", and the number field is given it without: "+91"
 * goes in as "91". A picked country with an empty dial code is reported as "91".
 */
function PhoneField({
  controller,
  dialCode,
  check,
  onDialCode,
}: {
  controller: TextEditingController;
  dialCode: string;
  check: (v: string) => string | null;
  onDialCode: (dialCode: string) => void;
}) {
  const error = useCheckedField(controller, check);
  return (
    <div>
      <PhoneNumberTextField
        controller={controller}
        initialCountryCode={dialCode.slice(1)}
        onCountryChanged={(country) => onDialCode(country.dialCode || '91')}
      />
      {error}
    </div>
  );
}

/** The support team's contacts and a message form, prefilled from the signed-in profile. */
export function ContactUsScreen({ service = new ContactService() }: { service?: ContactService }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Created once and kept for the life of the screen. The prefill effect depends on this object,
  // so a new one per render would run the effect again and overwrite what the user typed.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    email: new TextEditingController(),
    phone: new TextEditingController(),
    message: new TextEditingController(),
  }));
  const [form] = useState(() => new FormController());
  // Null until the preferences have been read; a progress placeholder stands in for the phone
  // field until then, so that field first mounts with the stored code.
  const [dialCode, setDialCode] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref and not state, because code resuming after an await must see the current value; a state
  // variable would still hold the one from its own render.
  const shown = useRef(true);
  const checks = contactChecks(texts);

  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode runs the cleanup and then the
    // effect again on mount in development, which would otherwise leave it false.
    shown.current = true;
    void getPreferences().then((preferences) => {
      if (!shown.current) return;
      fields.name.setText(preferences.getString('name') ?? '');
      fields.email.setText(preferences.getString('email') ?? '');
      fields.phone.setText(preferences.getString('mobile') ?? '');
      // A stored "44" and a stored "+44" both show as "+44"; a missing code shows as "+91".
      setDialCode(dialCodeOf(preferences.getString(countryCodeKey)));
    });
    return () => {
      shown.current = false;
    };
  }, [fields]);

  const chooseDialCode = async (chosen: string) => {
    // Strips one leading "+", so "+44" and "44" are both stored as "44".
    const digits = chosen.replace(/^\+/, '');
    // The write is awaited before the display changes, so a code shown after a pick is already the
    // one submit will read.
    await (await getPreferences()).setString(countryCodeKey, digits);
    setDialCode(dialCodeOf(digits));
  };

  const submit = async () => {
    // Runs before the submitting flag is set, so a form with errors leaves the button usable.
    if (!form.validate()) {
      showSnackBar(texts.correctFormErrors, { background: 'red', durationMs: shortSnackMs });
      return;
    }
    setSubmitting(true);
    // Taken from the preferences, where chooseDialCode has written the latest pick, and not from
    // the state.
    const storedCode = dialCodeOf((await getPreferences()).getString(countryCodeKey));
    // The service reports its own errors as a "failed" outcome and does not reject, so no catch is
    // needed around this call. The phone number is joined without a separator: "+44" and
    // "9800000001" give "+449800000001".
    const outcome = await service.submit({
      name: fields.name.text.trim(),
      email: fields.email.text.trim(),
      phone: `${storedCode}${fields.phone.text.trim()}`,
      message: fields.message.text.trim(),
    });
    // The user left while the message was on its way: nothing more to show.
    if (!shown.current) return;
    // Comes after the mounted check and before the switch, so a refused or failed message can be
    // sent again at once.
    setSubmitting(false);
    switch (outcome.kind) {
      case 'sent':
        // Empties the controllers only. The stored profile is untouched and fills the form again
        // on the next opening.
        for (const field of Object.values(fields)) field.setText('');
        // Changes the displayed code only; the preferences keep the user's choice.
        setDialCode('+91');
        showSnackBar(outcome.message ?? texts.messageSubmitted, { background: 'orange' });
        navigator.pop();
        return;
      case 'refused':
        showSnackBar(outcome.message ?? texts.messageSubmitFailed, {
          background: 'red',
          durationMs: shortSnackMs,
        });
        return;
      case 'failed':
        // This outcome carries no text of its own, so the fallback is used directly.
        showSnackBar(texts.messageSubmitFailedTryAgain, { background: 'red', durationMs: shortSnackMs });
    }
  };

  // Expects a complete link with its scheme, as the tel: and mailto: buttons pass it. An exception
  // from openExternal is logged and shown with that link in the text.
  const launch = (link: string) => {
    try {
      openExternal(link);
    } catch (error) {
      log.error('❌ [ContactUs] Opening a link failed:', error);
      showSnackBar(texts.couldNotLaunch(link), { background: 'red', durationMs: shortSnackMs });
    }
  };

  const linkStyle = { color: AppColors.css('dark_white') };
  return (
    <BaseScaffold
      appBar={<CustomAppBar showBackButton appIcon="" backgroundColor="transparent" />}
      body={
        <div className="contact-us" data-testid="contact-us-screen">
          <h1 className="contact-us__title">{texts.contactUs}</h1>
          <FormScope controller={form}>
            <div className="contact-us">
              <p style={{ margin: 0, color: AppColors.css('colorPrimary'), fontSize: 16, fontWeight: 600 }}>
                {texts.contactGreeting}
              </p>
              <p style={{ margin: 0, color: 'rgba(255, 255, 255, 0.7)', fontSize: 16 }}>
                {texts.contactIntro}
              </p>
              <button
                type="button"
                className="contact-us__link"
                style={linkStyle}
                onClick={() => launch(`tel:${appSettings.supportPhone}`)}
              >
                <span aria-hidden>📞</span>
                {appSettings.supportPhone}
                {texts.supportHours}
              </button>
              <button
                type="button"
                className="contact-us__link"
                style={linkStyle}
                onClick={() => launch(`mailto:${appSettings.supportEmail}`)}
              >
                <span aria-hidden>✉</span>
                {appSettings.supportEmail}
              </button>
              <CustomTextField
                hintText={texts.yourNameHint}
                labelText={texts.yourNameHint}
                controller={fields.name}
                validator={checks.name}
                autoComplete="name"
              />
              <CustomTextField
                hintText={texts.yourEmailHint}
                labelText={texts.yourEmailHint}
                controller={fields.email}
                validator={checks.email}
                keyboardType="email"
                autoComplete="email"
              />
              {dialCode === null ? (
                <div role="progressbar" aria-label="Loading" style={{ width: 48, height: 24 }} />
              ) : (
                <PhoneField
                  controller={fields.phone}
                  dialCode={dialCode}
                  check={checks.phone}
                  onDialCode={(code) => void chooseDialCode(code)}
                />
              )}
              <MessageField controller={fields.message} check={checks.message} />
              <button
                type="button"
                className="contact-us__submit"
                style={{ background: backingForWhiteText('colorPrimary').css }}
                disabled={submitting}
                aria-busy={submitting}
                aria-label={texts.submit}
                onClick={() => void submit()}
              >
                {submitting ? '…' : texts.submit}
              </button>
            </div>
          </FormScope>
        </div>
      }
    />
  );
}
