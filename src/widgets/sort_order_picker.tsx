import { useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { Menu, MenuItem } from '@mui/material';
import { ChevronDown } from 'lucide-react';
import { screenScaler } from '../utils/screen_scaler';

export interface SortOrderOption<T extends string> {
  value: T;
  label: string;
}

export interface SortOrderPickerProps<T extends string> {
  value: T;
  options: readonly SortOrderOption<T>[];
  onChange: (value: T) => void;
  ariaLabel: string;
  color: string;
  chevronColor: string;
  /** Drawn before the chosen order's name, inside the control. */
  leading?: ReactNode;
}

const openingKeys = new Set([' ', 'Enter', 'ArrowDown', 'ArrowUp']);

/**
 * A feed's order: the chosen one's name and a chevron, opening the list of
 * orders as a drop-down does (a press, or Space, Enter or an arrow key). The
 * list is built only when opened: a feed's first draw, which comes with its
 * first answer, pays for none of it.
 */
export function SortOrderPicker<T extends string>({ value, options, onChange, ariaLabel, color, chevronColor, leading }: SortOrderPickerProps<T>) {
  const s = screenScaler;
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value) ?? options[0];

  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    // Opened on the press, as a drop-down is; the release then lands on the list, not on this control.
    event.preventDefault();
    setOpen(true);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!openingKeys.has(event.key)) return;
    event.preventDefault();
    setOpen(true);
  };
  const choose = (next: T) => {
    setOpen(false);
    button.current?.focus();
    if (next !== value) onChange(next);
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={ariaLabel}
        onMouseDown={onMouseDown}
        onKeyDown={onKeyDown}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: s.w(2),
          minHeight: s.h(32),
          padding: `0 0 0 ${s.w(4)}px`,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          fontFamily: 'Inter, system-ui, sans-serif',
          fontSize: s.font(13),
          fontWeight: 600,
          color,
        }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: s.w(6) }}>
          {leading}
          {chosen?.label}
        </span>
        <ChevronDown size={s.r(18)} color={chevronColor} aria-hidden="true" style={{ flex: 'none' }} />
      </button>
      {open ? (
        <Menu anchorEl={button.current} open onClose={() => choose(value)} slotProps={{ list: { role: 'listbox', 'aria-label': ariaLabel } }}>
          {options.map((option) => (
            <MenuItem key={option.value} role="option" aria-selected={option.value === value} selected={option.value === value} onClick={() => choose(option.value)}>
              {option.label}
            </MenuItem>
          ))}
        </Menu>
      ) : null}
    </>
  );
}
