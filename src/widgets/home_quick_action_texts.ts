/** The banner's and the neutral bar's fixed French texts, the same in every language. */
export const HomeQuickActionTexts = {
  providerFallbackName: 'Le prestataire',
  acceptedSuffix: ' a accepté !',
  /** "(+1 autre)", "(+3 autres)". */
  othersCount: (others: number) => ` (+${others} autre${others >= 2 ? 's' : ''})`,
  payOne: 'Payer ',
  payAll: 'Tout payer ',
  pendingPaymentTitle: 'Paiement en attente !',
  pendingPaymentSubtitle: "Confirme ton paiement avant l'expiration.",
  payNow: 'Payer maintenant',
  newRequestTitle: 'Nouvelle demande !',
  estimatedSuffix: ' estimé',
  paymentReceivedTitle: 'Paiement reçu !',
  paidInfix: ' a payé ',
  seeDetails: 'Voir détails',
  emptyName: '—',
  service: {
    walking: 'Promenade',
    dayCare: 'Garderie',
    overnight: 'Garde nuit',
    sitting: 'Pet-sitting',
  },
  neutral: {
    walker: { title: 'Pas de demande en attente', subtitle: 'Reste connecté pour les nouvelles demandes de balade' },
    sitter: { title: 'Pas de demande en attente', subtitle: 'Reste connecté pour les nouvelles demandes de garde' },
    owner: { title: 'Tout est à jour', subtitle: 'Aucune action en attente · découvre la Zendra' },
  },
} as const;
