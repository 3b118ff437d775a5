import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useDismissModal } from '@/shared/widgets/bottom_sheets/modal_route';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';

const shownCodeLength = 64;

function SheetButton({ label, onPress }: { label: string; onPress: () => void }): ReactNode {
  const close = useDismissModal();
  return (
    <button
      type="button"
      style={{
        color: AppColors.css('colorPrimary'),
        fontSize: 18,
        fontWeight: 700,
        background: 'none',
        border: 0,
      }}
      onClick={() => {
        onPress();
        close();
      }}
    >
      {label}
    </button>
  );
}

/**
 * Whether the user agrees to sign in the TV that showed this code; only then may the code be sent,
 * since the account goes to whatever screen displayed it.
 */
export async function confirmPairingSheet(code: string, context: SheetContext): Promise<boolean> {
  const shown = code.length > shownCodeLength ? `${code.slice(0, shownCodeLength)}…` : code;
  let accepted = false;
  await BottomSheetUtils.showSimpleBottomSheet(
    [
      <SheetButton key="cancel" label="Cancel" onPress={() => undefined} />,
      <SheetButton key="pair" label="Pair" onPress={() => (accepted = true)} />,
    ],
    context,
    `Code: ${shown}`,
    { title: 'Pair this TV?' },
  );
  return accepted;
}
