/*
 * Draws one walker as a card whose request button is its only control. The model is turned into a
 * name, walk pills and an estimate line, which the parts shared with the sitter card then lay out.
 * The frame gets no tap handler, so nothing here has to keep clicks from reaching it.
 */
import { observer } from 'mobx-react-lite';
import { Clock, Crown, Footprints, Timer } from 'lucide-react';
import { tr } from '../../../localization/app_translations';
import type { WalkerModel } from '../../../models/walker_model';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import {
  EstimateLine,
  ProviderAvatar,
  ProviderBio,
  ProviderCardFrame,
  ProviderDistance,
  ProviderNameRow,
  ProviderRatingLine,
  RatePills,
  RateToConfirmChip,
  RequestButton,
  VerifiedBadge,
} from './provider_card_parts';
import { ratingText, walkerEstimateLine, walkerPlace, walkerRatePills } from './provider_card_rules';
import { ProviderCardTexts } from './provider_texts';

const walkerGreen = AppColors.walkGreen;
const topGold = AppColors.topBadgeGold;
/**
 * Keyed by kind of pill, so the icon follows the pill and not its position: a lone one-hour walk
 * still gets the clock.
 */
const pillIcons = { walk30: Timer, walk60: Clock, day: Clock, week: Clock, month: Clock };

export interface WalkerCardProps {
  walker: WalkerModel;
  onSendRequest: () => void;
}

/**
 * One pill serves both marks, and only its word changes. It must be rendered only when at least
 * one flag is set: with `top` false it says "Boost" without checking, and the condition in
 * `WalkerCard` guarantees that. A walker who is both top and boosted reads "Top".
 */
function TopPill({ top }: { top: boolean }) {
  const s = screenScaler;
  return (
    <span
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: s.w(3),
        padding: `${s.h(3)}px ${s.w(8)}px`,
        borderRadius: 999,
        background: withOpacity(AppColors.topBadgeFill, 0.15),
        border: `0.5px solid ${topGold}`,
      }}
    >
      <Crown size={s.r(12)} color={topGold} aria-hidden="true" />
      <InterText text={top ? ProviderCardTexts.top : ProviderCardTexts.boost} fontSize={11} fontWeight={700} color={topGold} />
    </span>
  );
}

/** One walker of the owner's walkers tab; only its button reacts to a tap. */
export const WalkerCard = observer(function WalkerCard({ walker, onSendRequest }: WalkerCardProps) {
  const s = screenScaler;
  // An empty name becomes "Promeneur", on the card and in the frame's label alike.
  const name = walker.name !== '' ? walker.name : ProviderCardTexts.walkerFallbackName;
  // An empty list switches the price area to "Tarif à confirmer". A disabled walk yields no pill,
  // even with a price.
  const pills = walkerRatePills(walker);
  // Takes only the walker, since the estimate is for one walk of an hour and needs no days from
  // the owner's requests: a 60-minute walk at 15 pounds gives "Estimation 1 balade 1h : ~15 £".
  // The line is left out when the result is empty.
  const estimate = walkerEstimateLine(walker);
  return (
    <ProviderCardFrame testId="walker-card" label={name}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: s.w(12) }}>
        <ProviderAvatar url={walker.avatar.url} accent={AppColors.walkerAccent} Fallback={Footprints} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: s.h(3) }}>
          <ProviderNameRow name={name}>
            {walker.identityVerified ? <VerifiedBadge label={tr('identity_badge_verified')} color={AppColors.walkerAccent} /> : null}
          </ProviderNameRow>
          <ProviderRatingLine rating={ratingText(walker)} reviewsCount={walker.reviewsCount} place={walkerPlace(walker)} />
          <ProviderDistance distanceKm={walker.distanceKm} />
        </div>
        {walker.isBoosted || walker.isTopWalker ? <TopPill top={walker.isTopWalker} /> : null}
      </div>
      <ProviderBio bio={walker.bio} />
      {pills.length > 0 ? <RatePills pills={pills} accent={walkerGreen} icons={pillIcons} size="regular" /> : <RateToConfirmChip accent={walkerGreen} />}
      {estimate ? <EstimateLine text={estimate} /> : null}
      <RequestButton label={ProviderCardTexts.walkerRequest} color={walkerGreen} onTap={onSendRequest} />
    </ProviderCardFrame>
  );
});
