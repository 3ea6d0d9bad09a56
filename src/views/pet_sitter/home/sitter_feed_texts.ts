import { translateServiceType } from '../../../utils/service_type_translator';
import type { ReservationRequestFilterState } from '../widgets/reservation_request_filter';
import { formatDateShort } from './sitter_feed';

/** The inline distance card speaks French in every language. */
export const SitterFeedDistanceTexts = {
  anyDistance: 'Près de chez moi : toutes les distances',
  nearMePrefix: 'Près de chez moi : ',
  all: 'Toutes',
  sliderStart: '0 km',
  sliderEnd: '500 km',
} as const;

/** A distance as a whole number of kilometres, its fraction dropped. */
export function wholeKm(km: number): string {
  return `${Math.trunc(km)} km`;
}

/** The card's title line. */
export function inlineDistanceTitle(km: number | undefined): string {
  return km !== undefined && km > 0 ? `${SitterFeedDistanceTexts.nearMePrefix}${wholeKm(km)}` : SitterFeedDistanceTexts.anyDistance;
}

/** The card slider's value label. */
export function inlineDistanceValueLabel(km: number): string {
  return km > 0 ? wholeKm(km) : SitterFeedDistanceTexts.all;
}

export type CriterionKind = 'city' | 'service' | 'dates' | 'distance';

/** The chips of the active criteria, in their order; none for an inactive filter. */
export function activeCriteria(filter: ReservationRequestFilterState): { kind: CriterionKind; label: string }[] {
  if (!filter.hasActiveFilters) return [];
  const chips: { kind: CriterionKind; label: string }[] = [];
  const city = filter.city?.trim() ?? '';
  if (city !== '') chips.push({ kind: 'city', label: city });
  if (filter.serviceType) chips.push({ kind: 'service', label: translateServiceType(filter.serviceType) });
  const range = filter.dateRange;
  if (range) chips.push({ kind: 'dates', label: `${formatDateShort(range.start)} \u2013 ${formatDateShort(range.end)}` });
  const km = filter.maxDistanceKm ?? 0;
  if (km > 0) chips.push({ kind: 'distance', label: `< ${wholeKm(km)}` });
  return chips;
}
