import { useEffect, useId, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { AppColors, cssShadow } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { PoppinsText } from './app_text';
import { useColorContext } from './app_theme_context';
import { CustomButton } from './custom_button';
import { overlayStack, useOverlayClose } from './overlay_host';
import './custom_confirmation_dialog.css';

export interface CustomConfirmationDialogProps {
  message: string;
  yesText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel?: () => void;
  /** Default the primary colour. */
  yesButtonColor?: string;
  /** Default the card colour of the theme. */
  cancelButtonColor?: string;
  /** Default the text colour of the theme. */
  cancelTextColor?: string;
}

export interface ConfirmationOptions {
  onCancel?: () => void;
  yesButtonColor?: string;
  cancelButtonColor?: string;
  cancelTextColor?: string;
}

const ConfirmationDialogView = observer(function CustomConfirmationDialog({
  message,
  yesText,
  cancelText,
  onConfirm,
  onCancel,
  yesButtonColor = AppColors.primary,
  cancelButtonColor,
  cancelTextColor,
}: CustomConfirmationDialogProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const close = useOverlayClose();
  const messageId = useId();
  const card = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    // The card takes the focus, so that a screen reader starts on it and no button looks pressed.
    card.current?.focus({ preventScroll: true });
    return () => previous?.focus?.({ preventScroll: true });
  }, []);

  const buttonHeight = 48;
  // Heights scale by the height ratio and radii by the smaller one: half the height is not round on a tall screen.
  const pillRadius = 999;
  return (
    <div
      className="confirmation-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-describedby={messageId}
      onKeyDown={(event) => {
        if (event.key === 'Escape') close?.();
      }}
    >
      <div
        ref={card}
        tabIndex={-1}
        className="confirmation-dialog__card"
        style={{
          background: AppColors.card(colors),
          boxShadow: cssShadow(AppColors.cardShadow(colors)),
          borderRadius: s.r(24),
          padding: `${s.h(28)}px ${s.w(20)}px ${s.h(20)}px`,
          margin: `0 ${s.w(28)}px`,
        }}
      >
        <PoppinsText
          id={messageId}
          text={message}
          fontSize={14}
          fontWeight={400}
          color={AppColors.textPrimary(colors)}
          textAlign="center"
          style={{ lineHeight: 1.5, marginBottom: s.h(24) }}
        />
        <CustomButton
          text={yesText}
          height={buttonHeight}
          radius={pillRadius}
          backgroundColor={yesButtonColor}
          textColor={AppColors.white}
          onTap={() => {
            close?.();
            onConfirm();
          }}
        />
        <CustomButton
          text={cancelText}
          height={buttonHeight}
          radius={pillRadius}
          backgroundColor={cancelButtonColor ?? AppColors.card(colors)}
          textColor={cancelTextColor ?? AppColors.textPrimary(colors)}
          borderColor={cancelButtonColor ?? AppColors.divider(colors)}
          style={{ marginTop: s.h(12) }}
          onTap={() => {
            close?.();
            onCancel?.();
          }}
        />
      </div>
    </div>
  );
});

/**
 * The blurred confirmation dialog. A tap outside the card does not close it;
 * the system back closes it without calling either callback.
 */
export const CustomConfirmationDialog = Object.assign(ConfirmationDialogView, {
  /** Opens the dialog over the current screen and returns at once. */
  show(message: string, yesText: string, cancelText: string, onConfirm: () => void, options: ConfirmationOptions = {}): void {
    overlayStack.open(() => (
      <ConfirmationDialogView message={message} yesText={yesText} cancelText={cancelText} onConfirm={onConfirm} {...options} />
    ));
  },
});
