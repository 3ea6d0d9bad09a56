import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { haptics } from '../platform/haptics';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import './custom_segmented_control.css';

export interface CustomSegmentedControlProps {
  leftLabel: string;
  middleLabel: string;
  rightLabel: string;
  /** 0 to 2. */
  selectedIndex: number;
  onLeftTap: () => void;
  onMiddleTap: () => void;
  onRightTap: () => void;
}

/** Each segment's fill when selected, the same in every theme. */
export const segmentColors = [AppColors.ownerAccent, AppColors.sitterAccent, AppColors.walkGreen] as const;

export const segmentPressMs = 150;
const unselectedLabel = AppColors.hintOnWhite;

/** Scales a label down to fit its segment instead of cutting it. */
function FittedLabel({ text, fontSize, color }: { text: string; fontSize: number; color: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = label.current;
    if (!outer || !inner) return undefined;
    const measure = () => {
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      setScale(needed > available && needed > 0 ? available / needed : 1);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      // Web fonts can arrive after the first measure and widen the label.
      void document.fonts?.ready.then(measure);
      return undefined;
    }
    // The observer's first call comes after the frame's own layout, so the mount forces none. A new
    // text, size or web font changes the label's width and calls it again. (Asking the page whether
    // its fonts are ready would lay it out at once, in the middle of a render.)
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className="segmented-control__label-box">
      <span
        ref={label}
        className="segmented-control__label"
        style={{ fontSize, color, transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </span>
    </span>
  );
}

/** The three-segment switch; a press springs the row and then reports the choice. */
export const CustomSegmentedControl = observer(function CustomSegmentedControl(props: CustomSegmentedControlProps) {
  const { selectedIndex } = props;
  const s = screenScaler;
  const [selected, setSelected] = useState(selectedIndex);
  const [pressed, setPressed] = useState(false);
  const [parentIndex, setParentIndex] = useState(selectedIndex);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // A new value from the parent moves the selection without any callback.
  if (selectedIndex !== parentIndex) {
    setParentIndex(selectedIndex);
    setSelected(selectedIndex);
  }

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const tap = (index: number) => {
    if (index === selected) return;
    void haptics().light();
    setPressed(true);
    if (pending.current) clearTimeout(pending.current);
    // The press plays forward first; the choice is drawn and reported once it has.
    pending.current = setTimeout(() => {
      pending.current = null;
      setPressed(false);
      setSelected(index);
      const { onLeftTap, onMiddleTap, onRightTap } = latest.current;
      [onLeftTap, onMiddleTap, onRightTap][index]();
    }, segmentPressMs);
  };

  const labels = [props.leftLabel, props.middleLabel, props.rightLabel];
  return (
    <div
      className="segmented-control"
      role="tablist"
      style={{ height: s.h(50), borderRadius: s.r(14), padding: s.r(4), background: AppColors.white, border: `1px solid ${AppColors.outline}` }}
    >
      <div
        className="segmented-control__row"
        style={{ transform: `scale(${pressed ? 0.95 : 1})`, transitionDuration: `${segmentPressMs}ms`, gap: s.w(4) }}
      >
        {labels.map((label, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className="segmented-control__segment"
              onClick={() => tap(index)}
              style={{
                borderRadius: s.r(11),
                padding: `0 ${s.w(6)}px`,
                background: isSelected ? segmentColors[index] : 'transparent',
              }}
            >
              <FittedLabel text={label} fontSize={s.font(14)} color={isSelected ? AppColors.white : unselectedLabel} />
            </button>
          );
        })}
      </div>
    </div>
  );
});
