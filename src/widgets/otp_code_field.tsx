import { observer } from 'mobx-react-lite';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { AppColors } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import type { TextEditingController } from '../utils/text_editing_controller';
import { useColorContext, type AppThemeState } from './app_theme_context';
import './otp_code_field.css';

export interface OtpCodeFieldProps {
  /** Holds the code typed so far. */
  controller: TextEditingController;
  /** Number of cells; default 6. */
  length?: number;
  /** Runs when the last cell is filled; typing alone submits nothing without it. */
  onCompleted?: (code: string) => void;
  /** The accessible name of the one input behind the cells. */
  ariaLabel: string;
  /** A filled cell takes a faint tint of the primary colour; otherwise it keeps the input fill. */
  tintFilled?: boolean;
  /** A focused cell glows softly around its outline. */
  glowFocused?: boolean;
  autoFocus?: boolean;
  disabled?: boolean;
}

function Cell({ slot, colors, tintFilled, glowFocused }: { slot: SlotProps; colors: AppThemeState; tintFilled: boolean; glowFocused: boolean }) {
  const s = screenScaler;
  const filled = slot.char !== null;
  const outlined = slot.isActive || filled;
  const shadows = [`inset 0 0 0 ${slot.isActive ? 1.5 : 1}px ${outlined ? AppColors.primary : AppColors.divider(colors)}`];
  if (slot.isActive && glowFocused) shadows.push(`0 0 ${s.r(10)}px ${s.r(2)}px ${withOpacity(AppColors.primary, 0.18)}`);
  return (
    <div
      className="otp-code-field__cell"
      data-filled={filled || undefined}
      data-active={slot.isActive || undefined}
      style={{
        width: s.w(48),
        height: s.h(56),
        borderRadius: s.r(12),
        background: filled && tintFilled ? withOpacity(AppColors.primary, 0.06) : AppColors.inputFill(colors),
        boxShadow: shadows.join(', '),
        fontSize: s.font(22),
        color: AppColors.textPrimary(colors),
      }}
    >
      {slot.char}
      {slot.hasFakeCaret ? <span className="otp-code-field__caret" style={{ height: s.h(24), background: AppColors.primary }} /> : null}
    </div>
  );
}

/** A row of code cells over one numeric input, with one-time-code autofill and paste. */
export const OtpCodeField = observer(function OtpCodeField({
  controller,
  length = 6,
  onCompleted,
  ariaLabel,
  tintFilled = true,
  glowFocused = true,
  autoFocus = false,
  disabled = false,
}: OtpCodeFieldProps) {
  const colors = useColorContext();
  const s = screenScaler;
  return (
    <OTPInput
      value={controller.text}
      onChange={(value) => controller.setText(value)}
      onComplete={onCompleted}
      maxLength={length}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label={ariaLabel}
      autoFocus={autoFocus}
      disabled={disabled}
      pushPasswordManagerStrategy="none"
      containerClassName="otp-code-field"
      render={({ slots }) => (
        <div className="otp-code-field__cells" style={{ gap: s.w(8) }}>
          {slots.map((slot, index) => (
            <Cell key={index} slot={slot} colors={colors} tintFilled={tintFilled} glowFocused={glowFocused} />
          ))}
        </div>
      )}
    />
  );
});
