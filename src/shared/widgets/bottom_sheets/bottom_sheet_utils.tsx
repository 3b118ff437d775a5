import { Fragment, type ReactNode } from 'react';
import { AppColors, Color } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { BottomSheetFrame } from './bottom_sheet_frame';
import { ModalLayer, showModalRoute } from './modal_route';
import type { SheetContext } from './sheet_context';

/** The cancel grey of the delete confirmation, light enough to read on the sheet. */
const readableGrey = new Color(0xffbdbdbd);

function Gap({ name }: { name: string }) {
  return <div aria-hidden="true" style={{ height: AppDimensions.getHeight(name), flex: 'none' }} />;
}

const keyed = (nodes: readonly ReactNode[]) =>
  nodes.map((node, index) => <Fragment key={index}>{node}</Fragment>);

const whiteText = (style: ReturnType<typeof AppTextStyles.bodyText1>) => ({
  ...style,
  color: AppColors.css('dark_white'),
});

/**
 * The app's modal bottom sheets in one house style. Each opens on the navigator of `context` as an
 * overlay entry (so Back, Escape and a tap outside close it where allowed) and resolves when it
 * closes: with the value it was closed with, null when it was dismissed. The caller's controls
 * close their sheet themselves with `context.navigator.pop(value)`.
 */
export const BottomSheetUtils = {
  /** A message with the caller's action controls in one row. */
  showSimpleBottomSheet<T = unknown>(
    actions: readonly ReactNode[],
    context: SheetContext,
    message: string,
    { title }: { title?: string } = {},
  ): Promise<T | null> {
    const padding = AppDimensions.getPadding('pad16');
    return showModalRoute<T>(
      context.navigator,
      <ModalLayer placement="bottom" barrierDismissible label={title ?? message}>
        <BottomSheetFrame padding={padding}>
          <Gap name="height16" />
          {title !== undefined && (
            <>
              <h2 className="bottom-sheet__text" style={whiteText(AppTextStyles.headline6())}>
                {title}
              </h2>
              <Gap name="height8" />
            </>
          )}
          <p className="bottom-sheet__text" style={whiteText(AppTextStyles.bodyText1())}>
            {message}
          </p>
          <Gap name="height16" />
          <div className="bottom-sheet__actions">{keyed(actions)}</div>
          <Gap name="height16" />
        </BottomSheetFrame>
      </ModalLayer>,
    );
  },

  /**
   * A frame around any content. `isDismissible` false keeps it open on a tap outside (Back,
   * Escape and a drag still close it); `isScrollControlled` lets it grow past 9/16 of the window.
   */
  showCustomBottomSheet<T = unknown>(
    content: ReactNode,
    context: SheetContext,
    {
      label,
      isDismissible = true,
      isScrollControlled = false,
    }: {
      /** What a screen reader calls the sheet. */
      label: string;
      isDismissible?: boolean;
      isScrollControlled?: boolean;
    },
  ): Promise<T | null> {
    return showModalRoute<T>(
      context.navigator,
      <ModalLayer placement="bottom" barrierDismissible={isDismissible} label={label}>
        <BottomSheetFrame handleTopPadding={AppDimensions.getPadding('pad12')} tall={isScrollControlled}>
          {content}
        </BottomSheetFrame>
      </ModalLayer>,
    );
  },

  /** A list of choices; resolves with the value the chosen control closed the sheet with. */
  showSelectionBottomSheet<T = unknown>(
    context: SheetContext,
    choices: readonly ReactNode[],
    { title }: { title?: string } = {},
  ): Promise<T | null> {
    return showModalRoute<T>(
      context.navigator,
      <ModalLayer placement="bottom" barrierDismissible label={title}>
        <BottomSheetFrame handleTopPadding={AppDimensions.getPadding('pad12')}>
          {title !== undefined && (
            <>
              <Gap name="height16" />
              <h2 className="bottom-sheet__text" style={AppTextStyles.headline6()}>
                {title}
              </h2>
            </>
          )}
          <Gap name="height16" />
          {keyed(choices)}
          <Gap name="height16" />
        </BottomSheetFrame>
      </ModalLayer>,
    );
  },

  /** A delete confirmation: true for "Delete", false for the cancel button, null when dismissed. */
  showConfirmationBottomSheet(
    context: SheetContext,
    title: string,
    message: string,
    cancelLabel: string,
  ): Promise<boolean | null> {
    const { navigator, texts } = context;
    const body = AppTextStyles.bodyText1();
    return showModalRoute<boolean>(
      navigator,
      <ModalLayer placement="bottom" barrierDismissible label={title}>
        <BottomSheetFrame padding={AppDimensions.getPadding('pad16')}>
          <Gap name="height16" />
          <h2 className="bottom-sheet__text" style={AppTextStyles.headline6()}>
            {title}
          </h2>
          <Gap name="height8" />
          <p className="bottom-sheet__text" style={whiteText(body)}>
            {message}
          </p>
          <Gap name="height16" />
          <div className="bottom-sheet__halves">
            <button
              type="button"
              className="bottom-sheet__button"
              style={{ ...body, color: readableGrey.css }}
              onClick={() => navigator.pop(false)}
            >
              {cancelLabel}
            </button>
            {/* Dark text: white on the orange would not be readable. */}
            <button
              type="button"
              className="bottom-sheet__button"
              style={{ ...body, color: '#000000', background: AppColors.css('title'), borderRadius: 4 }}
              onClick={() => navigator.pop(true)}
            >
              {texts.delete}
            </button>
          </div>
          <Gap name="height16" />
        </BottomSheetFrame>
      </ModalLayer>,
    );
  },
};
