/*
 * Draws the filter controls above the providers' feed: two pills, a distance card with a slider,
 * and a row of chips naming the active criteria. All of them read the filter from the shared home
 * state and write back only through its setters, so none keeps a copy that could drift. The
 * distance can be changed from the sheet behind the first pill, which writes once on applying, or
 * from the card, which writes on each slider change. A distance of 0 or none means that the
 * criterion is off.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IconButton } from '@mui/material';
import { Calendar, MapPin, Navigation, PawPrint, SlidersHorizontal, X } from 'lucide-react';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/app_colors';
import { withOpacity } from '../../../utils/color_opacity';
import { screenScaler } from '../../../utils/screen_scaler';
import { InterText } from '../../../widgets/app_text';
import { useColorContext } from '../../../widgets/app_theme_context';
import { FilterDistanceSlider } from '../widgets/filter_distance_slider';
import { ReservationRequestFilterDialog } from '../widgets/reservation_request_filter_dialog';
import { ReservationRequestFilterState } from '../widgets/reservation_request_filter';
import { showNearMeSheet } from './near_me_sheet';
import { activeCriteria, inlineDistanceTitle, inlineDistanceValueLabel, SitterFeedDistanceTexts, type CriterionKind } from './sitter_feed_texts';
import type { SitterHomeState } from './sitter_home_state';

const filterRed = AppColors.primary;

async function openNearMe(state: SitterHomeState): Promise<void> {
  const km = await showNearMeSheet(state.requestFilter.maxDistanceKm);
  // Null means the sheet was closed without applying and leaves the filter alone. The test is
  // against null and not for truthiness, because 0 is a real answer that switches the distance
  // off.
  if (km !== null) state.setMaxDistanceKm(km);
}

function openFilterDialog(state: SitterHomeState): void {
  // The dialog starts from the current filter, and both callbacks replace the whole filter object,
  // the distance included. The result of show is dropped because changes arrive through the
  // callbacks.
  void ReservationRequestFilterDialog.show({
    initialFilter: state.requestFilter,
    onApply: (filter) => state.setRequestFilter(filter),
    onClear: () => state.setRequestFilter(ReservationRequestFilterState.empty),
  });
}

/**
 * The icon is passed as a function because its colour depends on the pill's state: the accent is
 * worked out here and handed in. aria-pressed gives screen readers the on/off state that is
 * otherwise shown by colour alone.
 */
const Pill = observer(function Pill({ icon, label, on, onTap }: { icon: (color: string) => ReactNode; label: string; on: boolean; onTap: () => void }) {
  const s = screenScaler;
  const colors = useColorContext();
  const accent = on ? filterRed : AppColors.textSecondary(colors);
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={on}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: s.w(6),
        padding: `${s.h(7)}px ${s.w(12)}px`,
        borderRadius: s.r(20),
        border: `1.5px solid ${on ? filterRed : AppColors.divider(colors)}`,
        background: AppColors.card(colors),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {icon(accent)}
      <InterText text={label} fontSize={13} fontWeight={600} color={on ? filterRed : AppColors.textPrimary(colors)} />
    </button>
  );
});

/** "Near me" and "Filters", at the end of the line. */
export const FilterPills = observer(function FilterPills({ state }: { state: SitterHomeState }) {
  const s = screenScaler;
  const filter = state.requestFilter;
  // A distance of 0 and an unset one both leave the pill off, the same rule the card and the chips
  // follow.
  const distanceOn = (filter.maxDistanceKm ?? 0) > 0;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: s.w(8) }}>
      <Pill
        icon={(color) => <Navigation size={s.r(15)} color={color} aria-hidden="true" />}
        label={tr('filter_near_me')}
        on={distanceOn}
        onTap={() => void openNearMe(state)}
      />
      <Pill
        icon={(color) => <SlidersHorizontal size={s.r(15)} color={color} aria-hidden="true" />}
        label={tr(filter.hasActiveFilters ? 'sitter_filters_on' : 'sitter_filters')}
        on={filter.hasActiveFilters}
        onTap={() => openFilterDialog(state)}
      />
    </div>
  );
});

/** The distance slider under the pills; it filters the feed while the thumb moves. */
export const InlineDistanceCard = observer(function InlineDistanceCard({ state }: { state: SitterHomeState }) {
  const s = screenScaler;
  const colors = useColorContext();
  // The slider takes its position from the state and not from a local copy. A move calls
  // setMaxDistanceKm, and the new value returns through this line, so a distance applied in the
  // sheet shows here as well.
  const km = state.requestFilter.maxDistanceKm ?? 0;
  // Decides the border, the accent colour and whether the close button exists. That button sets
  // the distance to 0, which removes the button itself; the fixed minimum height of the title row
  // is there so that the card need not shrink with it.
  const on = km > 0;
  const accent = on ? filterRed : AppColors.textSecondary(colors);
  // Also used as the slider's label and within the close button's, so they name the current
  // distance. Fractions are dropped: 12.7 reads "12 km", while the state keeps 12.7.
  const title = inlineDistanceTitle(km);
  return (
    <div
      data-testid="inline-distance-card"
      style={{
        background: AppColors.card(colors),
        border: `1.5px solid ${on ? filterRed : AppColors.divider(colors)}`,
        borderRadius: s.r(16),
        padding: `${s.h(10)}px ${s.w(14)}px ${s.h(8)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8), minHeight: s.h(28) }}>
        <Navigation size={s.r(16)} color={accent} aria-hidden="true" />
        <InterText text={title} fontSize={13} fontWeight={600} color={AppColors.textPrimary(colors)} style={{ flex: 1 }} />
        {on ? (
          <IconButton size="small" aria-label={`${tr('common_close')}: ${title}`} onClick={() => state.setMaxDistanceKm(0)} sx={{ color: filterRed, p: `${s.r(2)}px` }}>
            <X size={s.r(16)} aria-hidden="true" />
          </IconButton>
        ) : null}
      </div>
      <FilterDistanceSlider
        km={km}
        onChange={(value) => state.setMaxDistanceKm(value)}
        label={title}
        format={inlineDistanceValueLabel}
        padTop={26}
        padSides={8}
        size="small"
        sx={{ color: filterRed, py: `${s.h(8)}px` }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <InterText text={SitterFeedDistanceTexts.sliderStart} fontSize={11} color={AppColors.textSecondary(colors)} />
        <InterText text={SitterFeedDistanceTexts.sliderEnd} fontSize={11} color={AppColors.textSecondary(colors)} />
      </div>
    </div>
  );
});

/**
 * Typed as a Record over CriterionKind, so a new kind does not compile until it has an icon here.
 */
const criterionIcons: Record<CriterionKind, typeof MapPin> = { city: MapPin, service: PawPrint, dates: Calendar, distance: Navigation };

/** The active criteria, for display only. */
export const ActiveCriteriaRow = observer(function ActiveCriteriaRow({ state }: { state: SitterHomeState }) {
  const s = screenScaler;
  // The order and the wording come from activeCriteria. A city "Lyon" with a distance of 12.7
  // gives two chips, "Lyon" and then "< 12 km".
  const chips = activeCriteria(state.requestFilter);
  // Without chips no list is rendered at all, so screen readers do not meet an empty list labelled
  // as active filters.
  if (chips.length === 0) return null;
  return (
    <ul aria-label={tr('sitter_filters_on')} style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', gap: s.w(8) }}>
      {chips.map(({ kind, label }) => {
        // Held in a capitalized name because JSX treats lowercase tags as plain HTML elements. The
        // kind can serve as the key, since activeCriteria adds each kind at most once.
        const Icon = criterionIcons[kind];
        return (
          <li
            key={kind}
            data-criterion={kind}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: s.w(5),
              padding: `${s.h(5)}px ${s.w(10)}px`,
              borderRadius: s.r(16),
              background: withOpacity(filterRed, 0.12),
              border: `1px solid ${withOpacity(filterRed, 0.4)}`,
            }}
          >
            <Icon size={s.r(13)} color={filterRed} aria-hidden="true" />
            <InterText text={label} fontSize={12} fontWeight={600} color={filterRed} />
          </li>
        );
      })}
    </ul>
  );
});
