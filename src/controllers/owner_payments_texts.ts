import { tr } from '../localization/app_translations';

// Shown when neither the interface language nor English has the key.
const fixedFrench = {
  owner_payments_title: 'Mes paiements',
  owner_payments_cards_title: 'Cartes enregistrées',
  owner_payments_history_title: 'Historique',
  owner_payments_empty_cards: 'Aucune carte enregistrée. Ajoute-en une pour payer plus vite.',
  owner_payments_empty_history: 'Aucun paiement pour le moment.',
  payments_delete_card_title: 'Supprimer cette carte ?',
  card_deleted_success: 'Carte supprimée',
} as const;

export type OwnerPaymentsTextKey = keyof typeof fixedFrench;

/** A text of the payments screen, in French when no table has it. */
export function ownerPaymentsText(key: OwnerPaymentsTextKey): string {
  const text = tr(key);
  return text === key ? fixedFrench[key] : text;
}
