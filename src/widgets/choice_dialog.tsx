/*
 * Draws a modal list for picking one value and reports taps through callbacks, keeping no state of
 * its own. The caller passes the current value in and hears of a tap through `onChoose`; the check
 * mark moves when the caller renders it again with another `selected`. The component itself is
 * written for plain strings, and the cast at its end gives callers a signature tied to their own
 * union of values. That cast does nothing at run time.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Check } from 'lucide-react';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from './app_text';
import { useColorContext } from './app_theme_context';
import './choice_dialog.css';

export interface ChoiceDialogItem<T extends string> {
  value: T;
  /** Already translated. */
  label: string;
}

export interface ChoiceDialogProps<T extends string> {
  /** Already translated; also the dialog's accessible name. */
  title: string;
  /**
   * Rows are keyed by `value`, so two items must not share one.
   */
  items: readonly ChoiceDialogItem<T>[];
  /**
   * Compared with each item's value; one that matches no item leaves all rows unchecked.
   */
  selected: T;
  /**
   * Runs on a tap on the row already checked too. It does not close the dialog: the card stops the
   * click before the backdrop sees it, so a caller that wants to close does so here.
   */
  onChoose: (value: T) => void;
  checkColor: string;
  /** The card's colour. */
  background: string;
  /** The one button under the list, which closes the dialog. */
  closeLabel: string;
  closeColor: string;
  /**
   * Shared by the backdrop and the button. The button's click ends at the card, so one tap runs it
   * once.
   */
  close: () => void;
}

/** A centred card with a title, one row per choice (the current one checked) and a closing button; a tap outside closes it. */
export const ChoiceDialog = observer(function ChoiceDialog({
  title,
  items,
  selected,
  onChoose,
  checkColor,
  background,
  closeLabel,
  closeColor,
  close,
}: ChoiceDialogProps<string>) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div className="choice-dialog" onClick={close}>
      <div
        className="choice-dialog__card"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        onClick={(event) => event.stopPropagation()}
        style={{
          background,
          borderRadius: s.r(24),
          margin: `0 ${s.w(32)}px`,
          padding: `${s.h(22)}px ${s.w(8)}px ${s.h(8)}px`,
        }}
      >
        <PoppinsText text={title} fontSize={18} fontWeight={700} color={AppColors.textPrimary(colors)} style={{ padding: `0 ${s.w(16)}px ${s.h(10)}px` }} />
        <div role="radiogroup">
          {items.map(({ value, label }) => (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={value === selected}
              className="choice-dialog__row"
              onClick={() => onChoose(value)}
              style={{ padding: `${s.h(12)}px ${s.w(16)}px`, borderRadius: s.r(12) }}
            >
              <InterText text={label} fontSize={15} color={AppColors.textPrimary(colors)} />
              {value === selected ? <Check size={s.r(20)} color={checkColor} aria-hidden="true" /> : null}
            </button>
          ))}
        </div>
        <div className="choice-dialog__actions" style={{ padding: `${s.h(4)}px ${s.w(8)}px 0` }}>
          <button type="button" className="choice-dialog__cancel" onClick={close} style={{ padding: `${s.h(10)}px ${s.w(12)}px` }}>
            <InterText text={closeLabel} fontSize={14} fontWeight={600} color={closeColor} />
          </button>
        </div>
      </div>
    </div>
  );
}) as <T extends string>(props: ChoiceDialogProps<T>) => ReactElement;
