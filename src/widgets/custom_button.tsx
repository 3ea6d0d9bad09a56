import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useRipple } from './ripple';

export interface CustomButtonProps {
  /** Shown instead of the label. */
  child?: ReactNode;
  text?: string;
  /** The brand gradient from the top-left to the bottom-right corner. */
  useGradient?: boolean;
  backgroundColor?: string;
  textColor?: string;
  /** A one-point border; none without it. */
  borderColor?: string;
  /** Design units. Default 16. */
  radius?: number;
  /** Design units. Default the full width available. */
  width?: number;
  /** Design units. Default 50. */
  height?: number;
  onTap?: () => void;
  /** Layout of the button's box (margins, flex). */
  style?: CSSProperties;
  type?: 'button' | 'submit';
  ariaLabel?: string;
}

/** The filled rounded button. Without `onTap` it still ripples, but has no shadow and does nothing. */
export const CustomButton = observer(function CustomButton({
  child,
  text,
  useGradient = false,
  backgroundColor = AppColors.primary,
  textColor = AppColors.white,
  borderColor,
  radius = 16,
  width,
  height = 50,
  onTap,
  style,
  type = 'button',
  ariaLabel,
}: CustomButtonProps) {
  const s = screenScaler;
  const ripple = useRipple(withOpacity(textColor, 0.22));
  const fill = useGradient
    ? `linear-gradient(to bottom right, ${AppColors.primary}, ${AppColors.primaryLight})`
    : `linear-gradient(to right, ${backgroundColor}, ${withOpacity(backgroundColor, 0.85)})`;
  const shadowColor = useGradient ? AppColors.primary : backgroundColor;
  return (
    <button
      type={type}
      className="custom-button"
      aria-label={ariaLabel}
      onPointerDown={ripple.onPointerDown}
      onClick={() => {
        if (onTap) onTap();
        else console.debug('Button Tapped');
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: width === undefined ? '100%' : s.w(width),
        height: s.h(height),
        padding: `0 ${s.w(16)}px`,
        borderRadius: s.r(radius),
        border: borderColor ? `1px solid ${borderColor}` : 'none',
        background: fill,
        boxShadow: onTap ? `0 4px 8px ${withOpacity(shadowColor, 0.3)}` : 'none',
        color: textColor,
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {child ?? <InterText text={text ?? ''} fontSize={16} fontWeight={600} color={textColor} textAlign="center" maxLines={1} overflow="ellipsis" />}
      {ripple.waves}
    </button>
  );
});
