/*
 * Holds the map's fixed wording and the ordered lists behind its chip rows. Plain strings are used
 * as they stand, while the texts that carry a number or a name are functions filled in by the
 * caller. The lists pair what a chip shows with the key it acts on, such as a report type or a
 * place category, and `as const` keeps those keys as literal types instead of plain strings. The
 * screen's tests look up buttons and toasts by these exact words, so a reworded text has to change
 * there too.
 */
import { AppColors } from '../../utils/app_colors';

/** The map's fixed French texts: the same in every language. */
export const MapTexts = {
  titleEmoji: '🗺️',
  title: 'Zendra',
  friendsPill: 'Amis',
  refresh: 'Rafraîchir',
  loading: 'Chargement…',
  recenter: 'Me localiser',
  noPositionTitle: 'Localisation indisponible',
  noPositionMessage: 'Activez le GPS et les permissions.',
  mapLabel: 'Carte Zendra',
  justNow: "à l'instant",
  seenAgo: 'Vu il y a',
  requestFallbackTitle: 'Demande',
  // Both numbers go in as given: 5 and 2 read "5h restantes · 2 confirmation(s)". Any rounding of
  // the hours is up to the caller.
  reportSnippet: (hours: number, confirmations: number) => `${hours}h restantes · ${confirmations} confirmation(s)`,

  requestSheetFallbackName: 'Demande de garde',
  openRequest: "Voir l'annonce",
  requestOpenedTitle: 'Demande ouverte',
  requestOpenedMessage: "Retrouve l'annonce complète dans l'onglet Accueil.",

  // The "(s)" covers singular and plural alike, so 0, 1 and 3 need no separate wording.
  confirmations: (count: number) => `${count} confirmation(s)`,
  confirm: 'Confirmer +12h',
  flag: 'Signaler abus',
  confirmedTitle: 'Merci !',
  confirmedMessage: 'Signalement prolongé de 12h.',
  flaggedTitle: 'Signalé',
  flaggedMessage: 'Merci, un modérateur va vérifier.',

  report: 'Signaler',
  citySearchHint: 'Chercher une ville…',
  citySearchLabel: 'Chercher une ville',
  clearCitySearch: 'Effacer',
  cityNotFoundTitle: 'Ville introuvable',
  // The city stands between the quotes exactly as passed, blanks included, so the caller trims it
  // first: " Atlantide " has to arrive as "Atlantide".
  cityNotFoundMessage: (city: string) => `Aucune position trouvée pour "${city}".`,
  citySearchFailedTitle: 'Recherche impossible',
  citySearchFailedMessage: 'Vérifiez votre connexion et réessayez.',
  premiumButton: 'Ombrel',
  mapBoostButton: 'Kiravo',

  quickSignalsLabel: 'Signalements rapides',
  emergencyLabel: 'Raccourcis',
  layersLabel: 'Calques',
  categoriesLabel: 'Catégories',
  allCategories: 'Tous',
  allCategoriesEmoji: '✨',
  layerPois: 'POIs',
  layerReports: 'Signalements 48h',
  layerFriends: 'Amis',
  layerRequests: 'Demandes',

  liveOff: 'Suivre',
  liveOn: 'Live',
  liveBannerTitle: 'Tu es en direct',
  liveBannerMessage: 'Tes amis & ta famille voient ta position',
  liveStop: 'Stop',
  liveStartedTitle: 'Suivi activé',
  liveStartedMessage: 'Tes amis voient ta position et celle de ton animal en live.',
  liveStoppedTitle: 'Suivi désactivé',
  liveStoppedMessage: 'Tes amis ne voient plus ta position.',
} as const;

/** The quick signals: each opens the report sheet on its type. */
export const quickSignals = [
  { label: 'Perdu', emoji: '🔎', color: AppColors.mapSignalLost, type: 'lost_pet' },
  { label: 'Chien méchant', emoji: '😾', color: AppColors.mapSignalAggressive, type: 'aggressive_dog' },
  { label: "Point d'eau", emoji: '🚰', color: AppColors.mapSignalWater, type: 'water_active' },
] as const;

/** The emergency shortcuts to one category of places; their labels are translated. */
export const emergencyShortcuts = [
  { category: 'vet', labelKey: 'map_emergency_vet', emoji: '🏥', color: AppColors.mapEmergencyVet },
  { category: 'shop', labelKey: 'map_emergency_shop', emoji: '🛍️', color: AppColors.mapEmergencyShop },
  { category: 'park', labelKey: 'map_emergency_park', emoji: '🌳', color: AppColors.mapEmergencyPark },
] as const;

/** The category row's filters after "Tous", in this order. */
export const categoryFilters = ['vet', 'shop', 'groomer', 'park', 'beach', 'water', 'trainer', 'hotel', 'restaurant', 'other'] as const;
