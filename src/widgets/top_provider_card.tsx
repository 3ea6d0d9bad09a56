/*
 * Draws the card that tells a sitter or walker how near the Top status is. A local hook loads the
 * numbers after the first render, the component shows an empty placeholder until they arrive, and
 * topProgressTexts then turns them into the wording. The role and the Top flag together decide the
 * border and the icon.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TrendingUp, Trophy } from 'lucide-react';
import type { TopProgress, TopRole } from '../models/top_progress_model';
import { AppColors, cssShadow } from '../utils/app_colors';
import { withOpacity } from '../utils/color_opacity';
import { screenScaler } from '../utils/screen_scaler';
import { InterText } from './app_text';
import { useColorContext } from './app_theme_context';
import { loadTopProgress, topProgressTexts } from './top_provider_progress';

const amber = AppColors.topProviderAmber;
const walkerGreen = AppColors.walkerAccent;
const needMoreGrey = AppColors.progressNote;

/** Loads once, when the card first shows; an answer after the card has gone changes nothing. */
function useTopProgress(role: TopRole): TopProgress | null {
  const [progress, setProgress] = useState<TopProgress | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. When the role changes, the cleanup lowers the old run's
    // flag, so a late answer for the previous role cannot overwrite the new one.
    let shown = true;
    // Needs no rejection handler, since loadTopProgress turns a failure into the initial values.
    void loadTopProgress(role).then((loaded) => {
      if (shown) setProgress(loaded);
    });
    return () => {
      shown = false;
    };
  }, [role]);
  return progress;
}

/** The provider's progress towards the Top status: nothing while it loads, then three lines. */
export const TopProviderCard = observer(function TopProviderCard({ role }: { role: TopRole }) {
  const s = screenScaler;
  const colors = useColorContext();
  const progress = useTopProgress(role);
  // Null means only that no answer has come yet. A failed load gives zeros, which draw the full
  // card.
  if (!progress) return <div data-testid={`top-${role}-card-loading`} />;
  const texts = topProgressTexts(progress, role);
  const top = progress.isTop;
  // Top wins over the role: a Top walker gets the amber border, another walker the thin green one,
  // and a sitter who is not Top none.
  let border = 'none';
  if (top) border = `2px solid ${amber}`;
  else if (role === 'walker') border = `1px solid ${withOpacity(walkerGreen, 0.25)}`;
  return (
    <section
      data-testid={`top-${role}-card`}
      data-top={top}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(6),
        padding: `${s.h(14)}px ${s.w(16)}px`,
        borderRadius: s.r(16),
        background: AppColors.card(colors),
        border,
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8) }}>
        {role === 'walker' ? (
          top ? (
            <Trophy size={s.r(20)} color={amber} aria-hidden="true" />
          ) : (
            <TrendingUp size={s.r(20)} color={walkerGreen} aria-hidden="true" />
          )
        ) : null}
        <InterText text={texts.title} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} style={{ flex: 1, minWidth: 0 }} />
      </div>
      <InterText text={texts.progress} fontSize={14} color={AppColors.textSecondary(colors)} />
      <InterText text={texts.standing} fontSize={13} fontWeight={600} color={top ? AppColors.success : needMoreGrey} style={{ lineHeight: 1.4 }} />
    </section>
  );
});
