/*
 * Checks how environment text becomes key-value pairs and how AppEnv turns single values into a
 * sampling rate and a payment mode.
 */
import { AppEnv, parseEnvFile } from './env_file';

describe('AppEnv', () => {
  it('parses lines, skipping comments and stripping quotes', () => {
    expect(parseEnvFile('# c\nA=1\n\nB = "two words"\nC=\'x\'\nbad line\n')).toEqual({ A: '1', B: 'two words', C: 'x' });
  });

  it.each([
    ['', 0],
    ['abc', 0],
    ['0.25', 0.25],
  ])('reads the trace rate %j as %s', (value, rate) => {
    // "abc" parses to NaN, which becomes 0.
    expect(new AppEnv({ SENTRY_TRACES_SAMPLE_RATE: value }).sentryTracesSampleRate).toBe(rate);
  });

  it.each([
    [undefined, true],
    ['false', true],
    ['TRUE', false],
    ['true', false],
    ['yes', true],
  ])('with AIRWALLEX_USE_DEMO %j payments run live: %s', (value, live) => {
    // Only "true", in any case, turns live payments off; "yes" does not.
    expect(new AppEnv(value === undefined ? {} : { AIRWALLEX_USE_DEMO: value }).paymentsLive).toBe(live);
  });
});
