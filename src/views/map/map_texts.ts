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
  reportSnippet: (hours: number, confirmations: number) => `${hours}h restantes · ${confirmations} confirmation(s)`,

  requestSheetFallbackName: 'Demande de garde',
  openRequest: "Voir l'annonce",
  requestOpenedTitle: 'Demande ouverte',
  requestOpenedMessage: "Retrouve l'annonce complète dans l'onglet Accueil.",

  confirmations: (count: number) => `${count} confirmation(s)`,
  confirm: 'Confirmer +12h',
  flag: 'Signaler abus',
  confirmedTitle: 'Merci !',
  confirmedMessage: 'Signalement prolongé de 12h.',
  flaggedTitle: 'Signalé',
  flaggedMessage: 'Merci, un modérateur va vérifier.',
} as const;
