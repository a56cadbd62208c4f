// Draws the app's artwork (logo, second logo, login backdrop, favicon) from SVG with the
// machine's Chromium. Run: npx tsx scripts/draw-assets.ts
import { chromium } from 'playwright-core';
import { findChromium } from './chromium-path';

/**
 * Only the outer width and height follow `size`; the shapes stay in a 320-unit viewBox and scale
 * with it. At 64 each unit is 0.2 pixels, so the 300-unit tile comes out 60 pixels wide.
 */
const logo = (size: number) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 320 320">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0F766E"/><stop offset="1" stop-color="#22C55E"/>
    </linearGradient>
  </defs>
  <rect x="10" y="10" width="300" height="300" rx="70" fill="url(#g)"/>
  <!-- a poultry house roof -->
  <path d="M60 170 L160 92 L260 170" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
  <!-- a chick -->
  <circle cx="160" cy="200" r="46" fill="#FDE68A"/>
  <circle cx="160" cy="150" r="28" fill="#FDE68A"/>
  <circle cx="170" cy="145" r="5" fill="#123B36"/>
  <path d="M186 152 L204 158 L186 164 Z" fill="#F97316"/>
  <path d="M120 205 Q140 190 150 215" fill="none" stroke="#F59E0B" stroke-width="8" stroke-linecap="round"/>
  <path d="M150 246 L145 264 M170 246 L175 264" stroke="#F97316" stroke-width="7" stroke-linecap="round"/>
</svg>`;

/**
 * The letters use whichever sans-serif font the machine offers, so their shape can differ between
 * machines. The text's y is its baseline, not its middle.
 */
const logo2 = `
<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
  <rect x="10" y="10" width="300" height="300" rx="70" fill="#0F766E"/>
  <text x="160" y="205" font-family="sans-serif" font-size="150" font-weight="900" text-anchor="middle" fill="#fff">TQ</text>
</svg>`;

/**
 * SVG paints in document order: sky, glow, two hills, the houses, then the front hill. House i
 * starts at x = 180 + 330i and odd ones sit 30 lower, giving (180, 610), (510, 640), (840, 610)
 * and (1170, 640).
 */
const backdrop = `
<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1000" viewBox="0 0 1600 1000">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0B3B36"/><stop offset="0.6" stop-color="#14532D"/><stop offset="1" stop-color="#052E16"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.72" cy="0.28" r="0.35">
      <stop offset="0" stop-color="#FDE68A" stop-opacity="0.55"/><stop offset="1" stop-color="#FDE68A" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1600" height="1000" fill="url(#sky)"/>
  <rect width="1600" height="1000" fill="url(#sun)"/>
  <path d="M0 640 Q300 540 620 610 T1250 590 T1600 620 V1000 H0 Z" fill="#166534"/>
  <path d="M0 720 Q400 650 800 700 T1600 690 V1000 H0 Z" fill="#15803D" opacity="0.8"/>
  ${[0, 1, 2, 3]
    .map(
      (i) => `
  <g transform="translate(${180 + i * 330}, ${610 + (i % 2) * 30})">
    <rect x="0" y="40" width="260" height="70" fill="#E2E8F0" opacity="0.9"/>
    <path d="M-12 44 L130 0 L272 44 Z" fill="#94A3B8"/>
    ${[0, 1, 2, 3, 4].map((w) => `<rect x="${18 + w * 48}" y="62" width="28" height="14" fill="#0F766E" opacity="0.7"/>`).join('')}
  </g>`,
    )
    .join('')}
  <path d="M0 820 Q500 760 1000 800 T1600 790 V1000 H0 Z" fill="#14532D"/>
</svg>`;

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  // Output path, drawing, width and height. The sizes must agree with those in the SVG, or the
  // clip below cuts the drawing or leaves an empty margin. The paths are relative to the working
  // directory, so start the script from the project root.
  const shots: [string, string, number, number][] = [
    ['src/assets/LogoTQ320.png', logo(320), 320, 320],
    ['src/assets/Talvoreqa_1.png', logo2, 320, 320],
    ['src/assets/Devirez.png', backdrop, 1600, 1000],
    ['public/favicon.png', logo(64), 64, 64],
  ];
  for (const [file, svg, w, h] of shots) {
    await page.setViewportSize({ width: w, height: h });
    // Without margin:0 the browser's default body margin would push the drawing right and down,
    // and the clip would lose its far edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // omitBackground drops the page's default white, which keeps the corners outside the rounded
    // tiles transparent in the PNG.
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  }
  await browser.close();
}

await main();
