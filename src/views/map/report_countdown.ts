/** The report badge's text and whether it is urgent (under two hours), from the whole minutes left. */
export function reportCountdown(expiresAt: Date, now: number = Date.now()): { text: string; urgent: boolean } {
  // Cut toward zero: 119 min 59 s count as 119, 30 s past the expiry as 0.
  const minutes = Math.trunc((expiresAt.getTime() - now) / 60_000);
  const text = minutes >= 60 ? `${Math.trunc(minutes / 60)}h${String(minutes % 60).padStart(2, '0')}` : `${minutes}min`;
  return { text, urgent: minutes < 120 };
}
