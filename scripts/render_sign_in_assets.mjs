// Draws the sign-in screens' pictures as the PNGs they show: the Google mark
// (design/sign_in/google.svg) and the brand icon (the splash's SVG).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './find_chromium.mjs';

/**
 * Paths start from this script's own folder, so the script works from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pictures = [
  { source: 'design/sign_in/google.svg', out: 'public/assets/icons/google.png', size: 96 },
  { source: 'public/assets/brand/apple/apple-icon-original.svg', out: 'public/assets/brand/png/apple-icon-original.png', size: 360 },
];

const browser = await chromium.launch(chromiumLaunchOptions());
for (const { source, out, size } of pictures) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // The inline style wins over the source's own width and height, so the drawing fills the
  // viewport. Only a first tag written `<svg ` with a space matches; otherwise the text stays
  // unchanged.
  const svg = readFileSync(path.join(root, source), 'utf8').replace('<svg ', `<svg style="display:block;width:${size}px;height:${size}px" `);
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // Without omitBackground, Chromium paints a white page behind the drawing, and the PNG loses its
  // transparency.
  await page.locator('svg').screenshot({ path: path.join(root, out), omitBackground: true });
  await page.close();
  console.log(out);
}
await browser.close();
