/** The report sheet's fixed French texts: the same in every language. */
export const CreateReportTexts = {
  headerEmoji: '📣',
  title: 'Signaler autour de moi',
  subtitle: 'Visible 48h par les utilisateurs à proximité.',
  typesLabel: 'Type de signalement',
  noteLabel: 'Note (optionnel)',
  noteHint: 'Un détail utile pour les autres…',
  positionLabel: 'Position du signalement',
  publish: 'Publier le signalement',
  sending: 'Envoi…',
  typeRequiredTitle: 'Type requis',
  typeRequiredMessage: "Choisis un type de signalement avant d'envoyer.",
  failedTitle: 'Envoi impossible',
  failedMessage: 'Réessaie dans un instant.',
  publishedTitle: 'Signalement envoyé',
  publishedMessage: 'Visible 48h autour de vous. Merci !',
} as const;
