// The small pieces the sitter's and the walker's cards are made of, drawn in the card's accent.
import type { ComponentType, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Tooltip } from '@mui/material';
import { BadgeCheck, Banknote, Clock, MapPin, Send, Star, type LucideProps } from 'lucide-react';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { useRipple } from '../../../widgets/ripple';
import { WebImage } from '../../../widgets/web_image';
import { distanceText, type RatePill } from './provider_card_rules';
import { ProviderCardTexts } from './provider_texts';

const avatarGrey = AppColors.avatarPlaceholder;
/**
 * Keeps the rating and the review count whole on a narrow card, so that the place beside them is
 * what gets shortened.
 */
const noShrink = { flex: 'none', whiteSpace: 'nowrap' } as const;
const ratingAmber = AppColors.ratingStar;

/** The rounded card around one provider; a tap on it (outside its buttons) calls `onTap`. */
export const ProviderCardFrame = observer(function ProviderCardFrame({
  testId,
  label,
  onTap,
  children,
}: {
  /**
   * Lets tests find the card; it has no effect on what the user sees.
   */
  testId: string;
  /**
   * Becomes the accessible name of the whole card, announced when the card takes the focus.
   */
  label: string;
  /**
   * When left out, the card is purely for display: it stays out of the tab order, ignores keys and
   * keeps the default cursor.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <article
      data-testid={testId}
      aria-label={label}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        onTap
          ? (event) => {
              // Key events from buttons inside the card bubble up to here. Comparing target and
              // currentTarget accepts just those pressed on the card itself; otherwise Enter on
              // the request button would open the card as well.
              if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
                // Stops the browser from scrolling the page when the space bar is pressed.
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(10),
        padding: `${s.h(14)}px ${s.w(14)}px`,
        borderRadius: s.r(14),
        background: AppColors.card(colors),
        boxShadow: colors.dark ? 'none' : `0 ${s.h(2)}px ${s.r(10)}px rgba(0, 0, 0, 0.05)`,
        border: colors.dark ? `1px solid ${AppColors.divider(colors)}` : 'none',
        cursor: onTap ? 'pointer' : 'default',
        outlineColor: AppColors.primary,
      }}
    >
      {children}
    </article>
  );
});

/** The round picture in a ring of the accent with a soft glow; the icon on grey without a picture. */
export function ProviderAvatar({ url, accent, Fallback }: { url: string; accent: string; Fallback: ComponentType<LucideProps> }) {
  const s = screenScaler;
  // The diameter of the picture alone. The ring is the outer element's padding showing the accent
  // behind it, so the whole avatar measures 52 + 2 × 2.5 = 57 units before scaling.
  const size = s.r(52);
  return (
    <div
      style={{
        flex: 'none',
        padding: s.r(2.5),
        borderRadius: '50%',
        background: accent,
        boxShadow: `0 0 ${s.r(8)}px ${withOpacity(accent, 0.25)}`,
      }}
    >
      <div
        data-testid="provider-avatar"
        style={{
          position: 'relative',
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          background: avatarGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WebImage url={url} fallback={<Fallback size={s.r(24)} color={AppColors.white} aria-hidden="true" data-testid="avatar-fallback" />} />
      </div>
    </div>
  );
}

/** The star and rating, the review count when above 0, then the place. */
export const ProviderRatingLine = observer(function ProviderRatingLine({ rating, reviewsCount, place }: { rating: string; reviewsCount: number; place: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  const secondary = AppColors.textSecondary(colors);
  // `minWidth: 0` is set on the line and again on the place's span. Flex items otherwise refuse to
  // become narrower than their text, and a long place would overflow instead of ending in an
  // ellipsis.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(4), minWidth: 0 }}>
      <Star size={s.r(14)} color={ratingAmber} fill={ratingAmber} aria-hidden="true" style={{ flex: 'none' }} />
      <InterText text={rating} fontSize={13} fontWeight={600} color={AppColors.textPrimary(colors)} style={noShrink} />
      {reviewsCount > 0 ? <InterText text={`(${reviewsCount})`} fontSize={12} color={secondary} style={noShrink} /> : null}
      {place !== '' ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: s.w(2), minWidth: 0, marginLeft: s.w(6) }}>
          <MapPin size={s.r(13)} color={secondary} aria-hidden="true" style={{ flex: 'none' }} />
          <InterText text={place} fontSize={12} color={secondary} maxLines={1} overflow="ellipsis" />
        </span>
      ) : null}
    </div>
  );
});

export const ProviderDistance = observer(function ProviderDistance({ distanceKm }: { distanceKm: number | undefined }) {
  const colors = useColorContext();
  // Null for an unknown distance, which draws nothing. A distance of 0 is known and still gives a
  // text, "À 0.0 km".
  const text = distanceText(distanceKm);
  return text ? <InterText text={text} fontSize={12} color={AppColors.textSecondary(colors)} /> : null;
});

export const ProviderBio = observer(function ProviderBio({ bio }: { bio: string | undefined }) {
  const colors = useColorContext();
  // A bio made of blanks alone counts as missing, so it leaves no empty lines in the card. Any
  // other bio is passed on untrimmed.
  if (!bio || bio.trim() === '') return null;
  return <InterText text={bio} fontSize={13} color={AppColors.textSecondary(colors)} maxLines={2} overflow="ellipsis" style={{ lineHeight: 1.4 }} />;
});

/** The provider's name on one line, followed by its badges. */
export const ProviderNameRow = observer(function ProviderNameRow({ name, children }: { name: string; children?: ReactNode }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The name may shrink to nothing (`minWidth: 0`), so a long one is cut with an ellipsis and
  // makes room for badges that do not shrink.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6), minWidth: 0 }}>
      <InterText text={name} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} maxLines={1} overflow="ellipsis" style={{ minWidth: 0 }} />
      {children}
    </div>
  );
});

/** The verified badge, named and explained by `label`. */
export function VerifiedBadge({ label, color }: { label: string; color: string }) {
  const s = screenScaler;
  // Tooltip attaches its ref and its handlers to its single child, so whatever replaces the icon
  // must accept both. The label is repeated on the icon to name it for screen readers even while
  // the tooltip is closed.
  return (
    <Tooltip title={label}>
      <BadgeCheck size={s.r(17)} color={color} role="img" aria-label={label} style={{ flex: 'none' }} />
    </Tooltip>
  );
}

/** The rate's type size: the sitter's three rates sit closer than the walker's two. */
const rateValueSize = { compact: 14, regular: 15 } as const;

/** A row of rate pills sharing the width equally. */
export function RatePills({
  pills,
  accent,
  icons,
  size,
}: {
  /**
   * Drawn in the order given. An empty list still renders the empty row, which takes up a gap in a
   * spaced column, so a caller with no rates should leave the component out.
   */
  pills: readonly RatePill[];
  accent: string;
  /**
   * The Record type demands an icon for all five kinds, even from a card that shows just the
   * sitter's or just the walker's. A new kind in RatePill therefore fails to compile until every
   * caller supplies its icon.
   */
  icons: Record<RatePill['kind'], ComponentType<LucideProps>>;
  size: keyof typeof rateValueSize;
}) {
  const s = screenScaler;
  return (
    <div style={{ display: 'flex', gap: s.w(8) }}>
      {pills.map((pill) => {
        // Needs the capital letter: JSX would take a lower-case name for an HTML element.
        const Icon = icons[pill.kind];
        // The kind works as the key because the sitter and walker pill builders add each kind at
        // most once. `flex: 1` with `minWidth: 0` gives every pill the same width whatever its
        // text, so a long amount is cut rather than widening its pill.
        return (
          <div
            key={pill.kind}
            data-testid="rate-pill"
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: s.w(6),
              padding: `${s.h(7)}px ${s.w(8)}px`,
              borderRadius: s.r(10),
              background: withOpacity(accent, 0.1),
              border: `0.8px solid ${withOpacity(accent, 0.25)}`,
            }}
          >
            <Icon size={s.r(16)} color={accent} aria-hidden="true" style={{ flex: 'none' }} />
            <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <InterText text={pill.caption} fontSize={11} color={accent} maxLines={1} />
              <InterText text={pill.value} fontSize={rateValueSize[size]} fontWeight={700} color={accent} maxLines={1} overflow="ellipsis" />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Expects a finished text. sitterEstimateLine and walkerEstimateLine return null when there is
 * nothing to estimate, and the caller has to handle that before rendering this line.
 */
export const EstimateLine = observer(function EstimateLine({ text }: { text: string }) {
  const s = screenScaler;
  const colors = useColorContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6) }}>
      <Banknote size={s.r(16)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
      <InterText text={text} fontSize={13} fontWeight={500} color={AppColors.textPrimary(colors)} />
    </div>
  );
});

/** "Tarif à confirmer" on a light tint of the accent. */
export function RateToConfirmChip({ accent }: { accent: string }) {
  const s = screenScaler;
  // `alignSelf: flex-start` keeps the chip as wide as its content; as a direct child of the card's
  // column it would otherwise stretch across the full width.
  return (
    <div
      style={{
        alignSelf: 'flex-start',
        display: 'flex',
        alignItems: 'center',
        gap: s.w(6),
        padding: `${s.h(6)}px ${s.w(10)}px`,
        borderRadius: s.r(10),
        background: withOpacity(accent, 0.08),
      }}
    >
      <Clock size={s.r(15)} color={accent} aria-hidden="true" />
      <InterText text={ProviderCardTexts.rateToConfirm} fontSize={13} fontWeight={700} color={accent} />
    </div>
  );
}

/** The full-width pill button that starts a request. */
export function RequestButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  const s = screenScaler;
  const ripple = useRipple('rgba(255, 255, 255, 0.3)');
  return (
    <button
      type="button"
      onPointerDown={ripple.onPointerDown}
      onClick={(event) => {
        // The button lies inside a card that listens for clicks itself. Without this, one tap
        // would start the request and also run the card's own `onTap`. Keyboard use needs no
        // counterpart, since the card ignores keys pressed on its children.
        event.stopPropagation();
        onTap();
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.w(8),
        width: '100%',
        height: s.h(44),
        border: 'none',
        borderRadius: 999,
        background: color,
        cursor: 'pointer',
      }}
    >
      {ripple.waves}
      <Send size={s.r(16)} color={AppColors.white} aria-hidden="true" />
      <InterText text={label} fontSize={14} fontWeight={700} color={AppColors.white} />
    </button>
  );
}
