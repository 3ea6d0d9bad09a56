// The fixed French texts of the owner home's provider tabs and cards: shown
// as they stand in every language.

export const ProviderCardTexts = {
  sitterFallbackName: 'Sitter',
  walkerFallbackName: 'Promeneur',
  day: 'Jour',
  week: 'Semaine',
  month: 'Mois',
  halfHourWalk: '30 min',
  hourWalk: '1 heure',
  distance: (km: string) => `À ${km} km`,
  sitterEstimate: (days: number, amount: string) => `Estimation ${days} jour${days >= 2 ? 's' : ''} : ~${amount}`,
  walkerEstimate: (amount: string) => `Estimation 1 balade 1h : ~${amount}`,
  rateToConfirm: 'Tarif à confirmer',
  boost: 'Boost',
  top: 'Top',
  walkerRequest: 'Demander',
} as const;

export const HomeProviderTexts = {
  allDistances: 'Près de chez moi : toutes les distances',
  nearMe: (km: number) => `Près de chez moi : ${Math.trunc(km)} km`,
  sliderAll: 'Toutes',
  sliderKm: (km: number) => `${Math.trunc(km)} km`,
  sliderMin: '0 km',
  sliderMax: '500 km',
  noWalkersTitle: 'Aucun promeneur disponible',
  noWalkersText:
    'Aucun promeneur dans votre zone pour le moment. Vous pouvez publier une demande de promenade — elle sera visible par les promeneurs à proximité.',
  publishWalk: 'Publier une promenade',
} as const;

/** Labels of icon-only controls, read by screen readers only. */
export const ProviderA11yTexts = {
  distanceSlider: 'Distance',
  moreActions: 'More actions',
} as const;
