/**
 * The owner's loyalty progress and credit on the profile. Draws nothing until
 * the loyalty state is built, so the profile shows no empty card.
 */
export function LoyaltyCard() {
  return null;
}
