// @ts-expect-error plain JavaScript module
import { findChromium } from '../scripts/find_chromium.mjs';

// Unpack the packaged Chromium once, before the parallel test files each look for it.
export default function setup(): void {
  findChromium();
}
