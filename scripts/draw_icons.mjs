// Draws the app's launcher and notification icons from the brand mark (assets/logo_mark.svg) into
// assets/icons/, with Chromium. Run again after the mark changes: node scripts/draw_icons.mjs
// The two gradient files were then reduced to 256 colours to stay small (ImageMagick:
// convert F.png -dither None -colors 256 -strip PNG8:F.png).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const OUT = join(import.meta.dirname, '..', 'assets', 'icons');

const GRADIENT = `<linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#667EEA"/><stop offset="1" stop-color="#764BA2"/></linearGradient>`;

// The mark's white figure on the 64-unit grid of logo_mark.svg: ring, tilted orbit, moon.
const FIGURE = `
  <circle cx="32" cy="32" r="15" fill="none" stroke="#FFFFFF" stroke-width="5"/>
  <ellipse cx="32" cy="32" rx="24" ry="9" fill="none" stroke="#FFFFFF" stroke-opacity="0.55"
    stroke-width="2.5" transform="rotate(-30 32 32)"/>
  <circle cx="50.5" cy="21.5" r="4" fill="#FFFFFF"/>`;

const svg = (viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"><defs>${GRADIENT}</defs>${body}</svg>`;
const background = '<rect width="64" height="64" fill="url(#brand)"/>';

const icons = [
  // Full-bleed square: the launcher applies its own mask.
  { file: 'app_icon.png', size: 1024, svg: svg('0 0 64 64', background + FIGURE) },
  // Adaptive icon layers: the figure inside the 66 % safe circle, over the brand gradient.
  { file: 'adaptive_foreground.png', size: 1024, svg: svg('-8 -8 80 80', FIGURE) },
  { file: 'adaptive_background.png', size: 512, svg: svg('0 0 64 64', background) },
  // Status-bar icon: white on transparent only, as Android draws it as a silhouette.
  { file: 'notification_icon.png', size: 96, svg: svg('7 7 50 50', FIGURE) },
];

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${icon.svg.replace(
        '<svg ',
        `<svg width="${icon.size}" height="${icon.size}" `,
      )}</body></html>`,
    );
    await page.screenshot({ path: join(OUT, icon.file), omitBackground: true });
    await page.close();
    console.log(`${icon.file} ${icon.size}x${icon.size}`);
  }
} finally {
  await browser.close();
}
