/*
 * Supplies the two layout pieces that the request form's sections are built from: a card with an
 * optional header, and a label stacked above a field. Both hold no request data and only arrange
 * the children they receive. The card spaces its direct children itself, so sections can pass
 * several elements or a fragment without margins of their own.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppColors, cssShadow } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText, PoppinsText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';

/** One card of the request form: its icon on a light orange tile and its title (when it has one), the content below. */
export const RequestSectionCard = observer(function RequestSectionCard({
  icon,
  title,
  children,
  testId,
}: {
  /**
   * Drawn inside the header, so it shows only together with a title; an icon passed alone is
   * ignored. It takes the accent colour from the tile when it draws in the current text colour.
   */
  icon?: ReactNode;
  /**
   * Also names the section for screen readers. Leaving it out drops both the header and that name,
   * while an empty text would still draw the header, as the test is for undefined.
   */
  title?: string;
  children: ReactNode;
  testId?: string;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  // The border is drawn in dark mode only, in the divider colour, and light mode relies on the
  // shadow. The title is held to one line and its heading may shrink to nothing, so a long title
  // ends in an ellipsis while the icon tile keeps its size.
  return (
    <section
      data-testid={testId}
      aria-label={title}
      style={{
        background: AppColors.card(colors),
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
        border: colors.dark ? `1px solid ${AppColors.divider(colors)}` : 'none',
        borderRadius: s.r(18),
        padding: `${s.h(16)}px ${s.w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(14),
      }}
    >
      {title !== undefined ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: s.w(10) }}>
          <span
            aria-hidden="true"
            style={{
              width: s.r(34),
              height: s.r(34),
              borderRadius: s.r(10),
              background: withOpacity(AppColors.ownerAccent, 0.12),
              color: AppColors.ownerAccent,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            {icon}
          </span>
          <h2 style={{ margin: 0, minWidth: 0 }}>
            <PoppinsText text={title} fontSize={16} fontWeight={600} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" />
          </h2>
        </div>
      ) : null}
      {children}
    </section>
  );
});

/** A small label above its field. */
export const RequestLabeled = observer(function RequestLabeled({ label, children, id }: { label: string; children: ReactNode; id?: string }) {
  // The optional id goes on the label text so that a field can refer to it, as the pet drop-down
  // does. Without it the label is tied to its field by position alone, and the field needs a name
  // of its own.
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(8) }}>
      <InterText id={id} text={label} fontSize={13} fontWeight={600} color={AppColors.textSecondary(colors)} />
      {children}
    </div>
  );
});
