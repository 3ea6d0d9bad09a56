interface Currency {
  symbol: string;
  label: string;
}

// Labels are French in every language.
const currencies: Readonly<Record<string, Currency>> = {
  EUR: { symbol: '€', label: 'EUR (Euro)' },
  USD: { symbol: '$', label: 'USD (Dollar)' },
  GBP: { symbol: '£', label: 'GBP (Livre sterling)' },
  CHF: { symbol: 'CHF ', label: 'CHF (Franc suisse)' },
};

function known(code: string): Currency | undefined {
  const upper = code.toUpperCase();
  return Object.hasOwn(currencies, upper) ? currencies[upper] : undefined;
}

/** Money as the app writes it: the symbol, then the amount with fixed decimals. */
export const CurrencyHelper = {
  /** The symbol of a known code (any letter case), else the code unchanged. */
  symbol(code: string): string {
    return known(code)?.symbol ?? code;
  },

  /** "€12.50", "CHF 12.50", "CAD5.00": a full stop, no grouping; an unknown code stands in upper case. */
  format(code: string, amount: number, { decimals = 2 }: { decimals?: number } = {}): string {
    const upper = code.toUpperCase();
    // toFixed throws outside 0 to 100 decimals; a formatter must always give a text.
    const digits = Number.isFinite(decimals) ? Math.min(Math.max(Math.trunc(decimals), 0), 100) : 2;
    return `${known(upper)?.symbol ?? upper}${amount.toFixed(digits)}`;
  },

  /** "USD (Dollar)" for a known code, else the code unchanged. */
  label(code: string): string {
    return known(code)?.label ?? code;
  },
};
