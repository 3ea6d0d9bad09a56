import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Eye, EyeOff } from 'lucide-react';
import { AppColors } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import type { TextEditingController } from '../utils/text_editing_controller';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { useFormKey } from './form_scope';
import { WidgetTexts } from './widget_texts';
import './custom_text_field.css';

export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'decimal' | 'phone' | 'url' | 'multiline' | 'name';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';

export interface CustomTextFieldProps {
  label: string;
  /** The label names the field for screen readers only: the field sits under a title that says it. */
  hideLabel?: boolean;
  /** The outline of the focused field and of an error; default the primary colour. */
  accentColor?: string;
  hint?: string;
  controller: TextEditingController;
  /** Corner radius in design units. Default 14. */
  radius?: number;
  keyboardType?: KeyboardType;
  /** The text starts obscured; forces a single line. */
  isPassword?: boolean;
  prefixIcon?: ReactNode;
  /** Gives an error text, or null when the value is fine; run by the form of the nearest `FormScope`. */
  validator?: (value: string) => string | null | undefined;
  /** The error shows from the first edit on, not only once the form was checked. */
  validateWhileTyping?: boolean;
  onTap?: () => void;
  readOnly?: boolean;
  maxLines?: number;
  /** The most characters the field takes; typing and pasting stop there, with no counter shown. */
  maxLength?: number;
  enabled?: boolean;
  textInputAction?: TextInputAction;
  /** Shows the eye button that shows or hides the text. */
  showPasswordToggle?: boolean;
  /** Called with the new text after each edit. */
  onChanged?: (value: string) => void;
  autoComplete?: string;
  /** Rewrites each edit before it is kept (a filter, a grouping); the caret then goes to the end. */
  inputFormatter?: (text: string) => string;
  /** The on-screen keyboard's capitals: each word's first letter, or every letter. */
  autoCapitalize?: 'words' | 'characters';
}

const hintColor = AppColors.hint;
const visuallyHidden: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' };
const eyeIdleColor = AppColors.grey400;

function inputKind(keyboardType: KeyboardType | undefined): { type: string; inputMode?: 'email' | 'numeric' | 'decimal' | 'tel' | 'url' | 'text' } {
  switch (keyboardType) {
    case 'emailAddress':
      return { type: 'email', inputMode: 'email' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text' };
  }
}

// "next" moves to the following field of the screen, as the keyboard's arrow key does.
function focusFollowingField(from: HTMLElement): void {
  const scope = from.closest('.route-layer') ?? document.body;
  const fields = [...scope.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])')];
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** A labelled, filled, rounded input field. */
export const CustomTextField = observer(function CustomTextField({
  label,
  hideLabel = false,
  accentColor = AppColors.primary,
  hint,
  controller,
  radius = 14,
  keyboardType,
  isPassword = false,
  prefixIcon,
  validator,
  validateWhileTyping = false,
  onTap,
  readOnly = false,
  maxLines = 1,
  maxLength,
  enabled = true,
  textInputAction,
  showPasswordToggle = false,
  onChanged,
  autoComplete,
  inputFormatter,
  autoCapitalize,
}: CustomTextFieldProps) {
  const s = screenScaler;
  const colors = useColorContext();
  const id = useId();
  const formKey = useFormKey();
  // Taken from `isPassword` once: later changes by the parent do not reach a field already shown.
  const [obscured, setObscured] = useState(isPassword);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const validated = useRef(false);
  const latest = useRef({ validator, controller });
  latest.current = { validator, controller };

  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.attach({
      validate: () => {
        validated.current = true;
        const message = latest.current.validator?.(latest.current.controller.text) ?? null;
        setError(message);
        return message === null;
      },
      reset: () => {
        validated.current = false;
        setError(null);
      },
    });
  }, [formKey]);

  const onChange = (typed: string, input?: HTMLInputElement | HTMLTextAreaElement) => {
    const value = inputFormatter ? inputFormatter(typed) : typed;
    controller.setText(value);
    if (inputFormatter && input) {
      // React leaves the caret where the edit was when the text it writes back differs only around it.
      requestAnimationFrame(() => {
        if (document.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
      });
    }
    // Once the form was checked, a field's error follows its edits.
    if ((validated.current || validateWhileTyping) && validator) setError(validator(value) ?? null);
    onChanged?.(value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || !textInputAction) return;
    if (textInputAction === 'next') {
      event.preventDefault();
      focusFollowingField(event.currentTarget);
    } else if (textInputAction === 'done') {
      event.currentTarget.blur();
    }
  };

  const lines = isPassword ? 1 : Math.max(1, maxLines);
  const hasError = error !== null;
  const outline = focused ? 1.5 : 1;
  const outlineColor = focused || hasError ? accentColor : AppColors.divider(colors);
  const shadows = [`inset 0 0 0 ${outline}px ${outlineColor}`];
  if (focused) shadows.push(`0 0 ${s.r(10)}px ${s.r(2)}px ${withOpacity(accentColor, 0.1)}`);
  const kind = inputKind(keyboardType);
  const common = {
    id,
    className: 'custom-text-field__input',
    value: controller.text,
    placeholder: hint,
    readOnly,
    maxLength,
    disabled: !enabled,
    autoCapitalize,
    enterKeyHint: textInputAction === 'previous' ? undefined : textInputAction,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? `${id}-error` : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: onTap,
    style: {
      fontSize: s.font(14),
      color: AppColors.textPrimary(colors),
      padding: `${s.h(14)}px ${showPasswordToggle ? 0 : s.w(16)}px ${s.h(14)}px ${prefixIcon ? 0 : s.w(16)}px`,
      '--hint-color': hintColor,
    } as CSSProperties,
  };

  return (
    <div className="custom-text-field" data-focused={focused || undefined}>
      {hideLabel ? (
        <label htmlFor={id} style={visuallyHidden}>
          {label}
        </label>
      ) : (
        <label htmlFor={id} style={{ display: 'block', marginBottom: s.h(8) }}>
          <InterText text={label} fontSize={14} fontWeight={500} color={AppColors.textSecondary(colors)} />
        </label>
      )}
      <div
        className="custom-text-field__box"
        style={{
          background: AppColors.inputFill(colors),
          borderRadius: s.r(radius),
          boxShadow: shadows.join(', '),
          opacity: enabled ? 1 : 0.7,
        }}
      >
        {prefixIcon ? (
          <span className="custom-text-field__prefix" style={{ padding: `0 ${s.w(10)}px 0 ${s.w(14)}px`, color: hintColor }}>
            {prefixIcon}
          </span>
        ) : null}
        {lines > 1 ? (
          <textarea {...common} rows={lines} onChange={(event) => onChange(event.target.value, event.target)} />
        ) : (
          <input
            {...common}
            type={obscured ? 'password' : kind.type}
            inputMode={kind.inputMode}
            autoComplete={autoComplete ?? (isPassword ? 'current-password' : undefined)}
            onChange={(event) => onChange(event.target.value, event.target)}
            onKeyDown={onKeyDown}
          />
        )}
        {showPasswordToggle ? (
          <button
            type="button"
            className="custom-text-field__eye"
            aria-label={obscured ? WidgetTexts.showPassword : WidgetTexts.hidePassword}
            aria-pressed={!obscured}
            disabled={!enabled}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => setObscured((value) => !value)}
            style={{ padding: `0 ${s.w(14)}px`, color: focused ? AppColors.primary : eyeIdleColor }}
          >
            {obscured ? <EyeOff size={s.r(20)} /> : <Eye size={s.r(20)} />}
          </button>
        ) : null}
      </div>
      {hasError ? (
        <div id={`${id}-error`} role="alert" style={{ marginTop: s.h(6), paddingLeft: s.w(4) }}>
          <InterText text={error} fontSize={12} color={AppColors.primary} />
        </div>
      ) : null}
    </div>
  );
});
