/** The request form's fixed French texts, shown alike in every language. */
export const ReservationRequestTexts = {
  walkStartLabel: 'Date et heure de la promenade',
  walkEndFromDuration: "L'heure de fin sera calculée depuis la durée que tu choisis plus bas.",
  dayCareEndLabel: 'Heure de fin (même jour)',
  /** The end a walk's duration gives, "…" while there is none yet; the duration in plain minutes. */
  walkEndAutomatic: (endTime: string, minutes: string) => `Fin automatique : ${endTime === '' ? '…' : endTime} (durée ${minutes} min)`,
};
