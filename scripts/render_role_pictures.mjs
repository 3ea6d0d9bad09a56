// Draws the role pictures (design/role_pictures/*.svg) as the PNGs the app shows, at three times their 96-unit size.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './find_chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = path.join(root, 'design', 'role_pictures');
/**
 * Three times 96, used for both the viewport and the drawing, so the whole picture is in view.
 */
const size = 288;

const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage({ viewport: { width: size, height: size } });
for (const file of readdirSync(sources).filter((name) => name.endsWith('.svg'))) {
  // Only this exact pair of attributes is replaced, and only its first occurrence: a source that
  // writes its size in another way is drawn at that size.
  const svg = readFileSync(path.join(sources, file), 'utf8').replace(/width="96" height="96"/, `width="${size}" height="${size}"`);
  await page.setContent(`<body style="margin:0">${svg}</body>`);
  const out = path.join(root, 'public', 'assets', 'images', file.replace(/\.svg$/, '.png'));
  // The shot is cropped to the bounds of the svg element.
  await page.locator('svg').screenshot({ path: out });
  console.log(path.relative(root, out));
}
await browser.close();
