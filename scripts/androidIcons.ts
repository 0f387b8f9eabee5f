import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

/**
 * The Android shell's launcher icons for devices before adaptive icons (API 25 and older), drawn
 * from public/favicon.svg by the system Chromium. Newer devices use the vector drawables in
 * android/app/src/main/res/drawable. Run after changing the brand icon:
 *   node --import tsx scripts/androidIcons.ts
 */
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
const RES = 'android/app/src/main/res';

const svg = readFileSync('public/favicon.svg', 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const [density, size] of Object.entries(DENSITIES)) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    for (const [name, radius] of [
      ['ic_launcher', '0'],
      ['ic_launcher_round', '50%'],
    ] as const) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<div style="width:${size}px;height:${size}px;border-radius:${radius};overflow:hidden">` +
          svg.replace('<svg ', `<svg width="${size}" height="${size}" `) +
          `</div></body></html>`,
      );
      await page.screenshot({ path: `${RES}/mipmap-${density}/${name}.png`, omitBackground: true });
    }
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`androidIcons: wrote ${Object.keys(DENSITIES).length * 2} launcher icons under ${RES}`);
