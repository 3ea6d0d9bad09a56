/*
 * Checks how CurrencyHelper writes amounts, symbols and labels for known and unknown codes in any
 * letter case.
 */
import { CurrencyHelper } from './currency_helper';

describe('CurrencyHelper', () => {
  // Decimals are clamped to 0 to 100, so -1 writes 12.5 as "13", and 101 writes a hundred zeros
  // where toFixed would throw.
  it.each<[string, number, number | undefined, string]>([
    ['eur', 12.5, undefined, '€12.50'],
    ['CHF', 12.5, undefined, 'CHF 12.50'],
    ['cad', 5, undefined, 'CAD5.00'],
    ['EUR', 12.5, 0, '€13'],
    ['usd', 1234567.891, undefined, '$1234567.89'],
    ['gbp', -3.456, 1, '£-3.5'],
    ['', 1, undefined, '1.00'],
    ['EUR', 12.5, -1, '€13'],
    ['EUR', 1, 101, `€1.${'0'.repeat(100)}`],
  ])('format(%j, %d, decimals %j) gives %j', (code, amount, decimals, text) => {
    expect(CurrencyHelper.format(code, amount, decimals === undefined ? undefined : { decimals })).toBe(text);
  });

  // An unknown code keeps its own letter case here, though format writes it in upper case.
  it.each([
    ['eur', '€', 'EUR (Euro)'],
    ['usd', '$', 'USD (Dollar)'],
    ['Gbp', '£', 'GBP (Livre sterling)'],
    ['chf', 'CHF ', 'CHF (Franc suisse)'],
    ['cad', 'cad', 'cad'],
    ['constructor', 'constructor', 'constructor'],
  ])('%j has the symbol %j and the label %j', (code, symbol, label) => {
    expect(CurrencyHelper.symbol(code)).toBe(symbol);
    expect(CurrencyHelper.label(code)).toBe(label);
  });
});
