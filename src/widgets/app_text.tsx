import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { AppColors, readableText, type ColorContext } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { useColorContext } from './app_theme_context';
// The weights the shared components draw with, beyond those the start-up loads; Latin letters only, as there.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-ext-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-ext-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-ext-600.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-ext-500.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-ext-700.css';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type TextDecoration = 'none' | 'underline' | 'lineThrough' | 'overline';

interface BaseTextProps {
  text: string;
  fontWeight?: number;
  /** Default plain black: callers that follow the dark theme pass `AppColors.textPrimary`. */
  color?: string;
  /** The text sits on a light ground in both themes (a white chip): its accent stays as given. */
  onLightGround?: boolean;
  overflow?: TextOverflow;
  maxLines?: number;
  letterSpacing?: number;
  textAlign?: CSSProperties['textAlign'];
  /** Layout of the text's box (margins, flex); the text's own look comes from the props above. */
  style?: CSSProperties;
  className?: string;
  id?: string;
}

export interface PoppinsTextProps extends BaseTextProps {
  /** In design units: the scaler's font rule is applied here. */
  fontSize: number;
  fontWeight: number;
}

export interface InterTextProps extends BaseTextProps {
  /** In design units: the scaler's font rule is applied here. Default 14. */
  fontSize?: number;
  decoration?: TextDecoration;
  fontStyle?: 'normal' | 'italic';
}

const decorations: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
  overline: 'overline',
};

function overflowStyle(overflow: TextOverflow | undefined, maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined || maxLines <= 0) {
    return overflow === 'ellipsis' || overflow === 'clip' || overflow === 'fade' ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {};
  }
  const cut: CSSProperties = overflow === 'visible' ? {} : { overflow: 'hidden' };
  const ending: CSSProperties =
    overflow === 'ellipsis'
      ? { textOverflow: 'ellipsis' }
      : overflow === 'fade'
        ? { maskImage: `linear-gradient(to right, ${AppColors.black} 80%, transparent)` }
        : { textOverflow: 'clip' };
  if (maxLines === 1) return { ...cut, ...ending, whiteSpace: 'nowrap' };
  return { ...cut, ...ending, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
}

function textStyle(family: string, fontSize: number, props: BaseTextProps, colors: ColorContext, extra: CSSProperties = {}): CSSProperties {
  return {
    display: 'block',
    margin: 0,
    minWidth: 0,
    fontFamily: family,
    fontSize: screenScaler.font(fontSize),
    fontWeight: props.fontWeight,
    color: props.color ? readableText(props.color, props.onLightGround ? { dark: false } : colors) : AppColors.black,
    letterSpacing: props.letterSpacing,
    textAlign: props.textAlign,
    overflowWrap: 'break-word',
    ...overflowStyle(props.overflow, props.maxLines),
    ...extra,
    ...props.style,
  };
}

/** Titles, in the Poppins face. */
export const PoppinsText = observer(function PoppinsText(props: PoppinsTextProps) {
  const colors = useColorContext();
  return (
    <span id={props.id} className={props.className} style={textStyle("Poppins, 'Inter', system-ui, sans-serif", props.fontSize, props, colors)}>
      {props.text}
    </span>
  );
});

/** Every other text, in the Inter face. */
export const InterText = observer(function InterText(props: InterTextProps) {
  const colors = useColorContext();
  const extra: CSSProperties = {
    textDecoration: props.decoration ? decorations[props.decoration] : undefined,
    fontStyle: props.fontStyle,
  };
  return (
    <span
      id={props.id}
      className={props.className}
      style={textStyle("Inter, system-ui, sans-serif", props.fontSize ?? 14, props, colors, extra)}
    >
      {props.text}
    </span>
  );
});
