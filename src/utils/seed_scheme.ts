/**
 * The tones of the brand seed's tonal-spot colour scheme that the toolkit's
 * theme takes, worked out once from the seed rather than at every start (the
 * colour library and its tables stay out of the app); `seed_scheme.test.ts`
 * works them out again and fails when the seed or the library moves.
 */
export interface SeedScheme {
  secondary: string;
  error: string;
  onSurfaceVariant: string;
}

export const seedSchemes: Readonly<Record<'light' | 'dark', SeedScheme>> = {
  light: { secondary: '#775750', error: '#BA1A1A', onSurfaceVariant: '#534340' },
  dark: { secondary: '#E7BDB5', error: '#FFB4AB', onSurfaceVariant: '#D8C2BD' },
};
