/*
 * Checks how the port placeholder in an origin is filled, passing the location in so that the
 * page's own has no effect.
 */
import { describe, expect, it } from 'vitest';
import { withServingPort } from './app_config';

describe('withServingPort', () => {
  // An empty port under https: gives 443, while a fixed origin ignores port 8080.
  it.each([
    ['a fixed origin, unchanged', 'https://www.example.com', { port: '8080', protocol: 'http:' }, 'https://www.example.com'],
    ["the app's port", 'http://localhost:{port}', { port: '41234', protocol: 'http:' }, 'http://localhost:41234'],
    ["the scheme's default port when none is shown", 'http://localhost:{port}', { port: '', protocol: 'https:' }, 'http://localhost:443'],
  ])('%s', (_case, origin, location, expected) => {
    expect(withServingPort(origin, location)).toBe(expected);
  });
});
