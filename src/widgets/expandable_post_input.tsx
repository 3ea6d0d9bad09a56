/*
 * Draws a labelled, read-only input whose click, Enter or Space pushes the publish screen. The
 * input stays focusable, and gaining or losing focus moves `hasFocus`, which recolours the frame
 * around it. Its value is fixed, so nothing is kept here or handed on to the opened screen.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowRight } from 'lucide-react';
import { tr } from '../localization/app_translations';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { AppColors } from '../utils/app_colors';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import './expandable_post_input.css';

const labelGrey = AppColors.mutedText;
const arrowGrey = AppColors.mutedText;
const outline = AppColors.outline;
const focused = AppColors.primary;

/**
 * The owner home's prompt: looks like a text field but takes no typing; a tap
 * opens the form that publishes a reservation request.
 */
export const ExpandablePostInput = observer(function ExpandablePostInput() {
  const s = screenScaler;
  // The input's own outline is turned off below, so the frame's border shows the focus: `focused`
  // while true, `outline` after blur.
  const [hasFocus, setHasFocus] = useState(false);
  // The push's promise is dropped with `void`: nothing here waits for the opened screen or uses
  // its result.
  const open = () => void appNavigator.pushNamed(Screens.publishRequest);
  return (
    <div data-widget="ExpandablePostInput" style={{ maxHeight: '60vh', display: 'flex', flexDirection: 'column', gap: s.h(6) }}>
      <InterText text={tr('post_input_label')} fontSize={13} fontWeight={500} color={labelGrey} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: s.h(48),
          padding: `0 ${s.w(14)}px`,
          borderRadius: s.r(12),
          background: AppColors.white,
          border: `1px solid ${hasFocus ? focused : outline}`,
          transition: 'border-color 150ms ease-out',
        }}
      >
        <input
          readOnly
          value=""
          placeholder={tr('post_input_hint')}
          aria-label={tr('post_input_label')}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          onClick={open}
          onKeyDown={(event) => {
            // A text input turns neither Enter nor Space into a click, so the keyboard needs this
            // path of its own.
            if (event.key === 'Enter' || event.key === ' ') {
              // Stops the key's default action, such as Enter submitting a surrounding form,
              // before the screen is pushed.
              event.preventDefault();
              open();
            }
          }}
          className="expandable-post-input"
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            cursor: 'pointer',
            fontFamily: 'Inter, system-ui, sans-serif',
            fontSize: s.font(14),
            color: AppColors.black,
            caretColor: 'transparent',
            '--post-input-hint': AppColors.hintOnWhite,
          } as CSSProperties}
        />
        <ArrowRight size={s.r(20)} color={arrowGrey} aria-hidden="true" />
      </div>
    </div>
  );
});
