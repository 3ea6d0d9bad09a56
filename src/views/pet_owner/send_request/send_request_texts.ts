// The fixed French texts of the booking request's estimate: shown as they stand in every language.

export const SendRequestTexts = {
  toConfirm: 'À confirmer',
  /** "60 min · 15.00 EUR prestataire + 3.00 EUR commission (20%)". */
  walkNote: (minutes: number, price: string, commission: string) => `${minutes} min · ${price} prestataire + ${commission} commission (20%)`,
  /** "1 journée × 40.00 EUR/j + 8.00 EUR commission (20%)". */
  dayCareNote: (dayRate: string, commission: string) => `1 journée × ${dayRate}/j + ${commission} commission (20%)`,
  /** "3 jours × 30.00 EUR/j + 18.00 EUR commission (20%)". */
  daysNote: (days: number, dayRate: string, commission: string) => `${days} jour${days > 1 ? 's' : ''} × ${dayRate}/j + ${commission} commission (20%)`,
} as const;
