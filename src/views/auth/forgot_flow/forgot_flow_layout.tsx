/*
 * Gives the steps of password recovery one shared frame: a bar that stays in place above a
 * scrolling column with the heading, the message and the step's own form. Scrolling that column
 * feeds `useScrolledUnder`, and the resulting flag goes to the bar. `StepButton` and
 * `TextWithLink` are placed by the steps among the children, so they scroll with the form. No
 * recovery state lives here: texts, busy flags and actions come in as props.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../utils/app_colors';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { CustomButton } from '../../../widgets/custom_button';
import { ScreenAppBar } from '../../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../../widgets/use_scrolled_under';

/** A step of the recovery road: the bar's title, a heading, a line saying what to do, then the form. */
export const ForgotFlowLayout = observer(function ForgotFlowLayout({
  screenName,
  title,
  heading,
  message,
  children,
}: {
  screenName: string;
  title: string;
  heading: string;
  message: string;
  children: ReactNode;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  // The handler belongs on the inner div, the one that really scrolls, since an element's scroll
  // event does not bubble up to its parents.
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // `minHeight: 0` lets both flex boxes shrink below their content; without it a long form would
  // stretch the column instead of scrolling inside it.
  return (
    <div data-screen={screenName} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={title} scrolledUnder={scrolledUnder} />
      <div onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(24)}px ${s.w(24)}px ${s.h(32)}px` }}>
        <PoppinsText text={heading} fontSize={24} fontWeight={700} color={AppColors.textPrimary(colors)} />
        <InterText
          text={message}
          fontSize={14}
          color={AppColors.textSecondary(colors)}
          style={{ marginTop: s.h(8), marginBottom: s.h(28), lineHeight: 1.5 }}
        />
        {children}
      </div>
    </div>
  );
});

/** The step's main button: its busy label and no action while `busy`. */
export function StepButton({ label, busyLabel, busy, onTap }: { label: string; busyLabel: string; busy: boolean; onTap: () => void }) {
  // Leaving `onTap` undefined while busy keeps a second press from starting the request again; the
  // guard lasts exactly as long as the caller's flag.
  return <CustomButton text={busy ? busyLabel : label} height={52} radius={14} onTap={busy ? undefined : onTap} style={{ opacity: busy ? 0.8 : 1 }} />;
}

/** A line of text ending with a link in the primary colour. */
export const TextWithLink = observer(function TextWithLink({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  // `whiteSpace: 'pre'` keeps a space at the end of `text`, which plain wrapping would drop before
  // the link. The row may wrap, so a link that does not fit moves whole to the next line.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', flexWrap: 'wrap', marginTop: s.h(24) }}>
      <InterText text={text} fontSize={14} color={AppColors.textSecondary(colors)} style={{ whiteSpace: 'pre' }} />
      <button type="button" onClick={onTap} style={{ border: 'none', background: 'none', padding: `${s.h(4)}px ${s.w(2)}px`, cursor: 'pointer' }}>
        <InterText text={link} fontSize={14} fontWeight={600} color={AppColors.primary} />
      </button>
    </div>
  );
});
