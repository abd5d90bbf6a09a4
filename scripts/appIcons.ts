/**
 * Draws the app's icons from one picture (the mortarboard of the login screen on the brand colour)
 * with the system Chromium: the web app's icons in app/public/icons, the Android launcher icons
 * (legacy, round and the adaptive foreground) and the iOS app icon. Run it after changing the
 * picture and commit the files it writes:
 *
 *   npx tsx scripts/appIcons.ts
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from './chromium';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BRAND = '#2f7cf6';
const GLYPH = `<path d="M32 14 8 26l24 12 20-10v14h4V26z" fill="#fff"/>
  <path d="M18 34v9c0 4 6.5 8 14 8s14-4 14-8v-9l-14 7z" fill="#fff" opacity=".85"/>`;

type Shape = 'square' | 'rounded' | 'circle' | 'glyph';

/** the picture on a 64-unit canvas; `scale` is the glyph's share of the canvas (its safe zone) */
function picture(shape: Shape, scale: number): string {
  const offset = (64 - 64 * scale) / 2;
  const background = {
    square: `<rect width="64" height="64" fill="${BRAND}"/>`,
    rounded: `<rect width="64" height="64" rx="14" fill="${BRAND}"/>`,
    circle: `<circle cx="32" cy="32" r="32" fill="${BRAND}"/>`,
    glyph: '',
  }[shape];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${background}
    <g transform="translate(${offset} ${offset}) scale(${scale})">${GLYPH}</g></svg>`;
}

interface Icon {
  path: string;
  size: number;
  shape: Shape;
  scale: number;
}

const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const ICONS: Icon[] = [
  // the web app: "any" icons with their own corners, a maskable one with the glyph in the safe zone
  { path: 'app/public/icons/icon-192.png', size: 192, shape: 'rounded', scale: 1 },
  { path: 'app/public/icons/icon-512.png', size: 512, shape: 'rounded', scale: 1 },
  { path: 'app/public/icons/icon-maskable-512.png', size: 512, shape: 'square', scale: 0.7 },
  // iOS rounds the corners itself and wants no transparency
  { path: 'app/public/icons/apple-touch-icon-180.png', size: 180, shape: 'square', scale: 0.8 },
  {
    path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    size: 1024,
    shape: 'square',
    scale: 0.8,
  },
  ...Object.entries(ANDROID_DENSITIES).flatMap(([density, factor]): Icon[] => {
    const dir = `android/app/src/main/res/mipmap-${density}`;
    return [
      { path: `${dir}/ic_launcher.png`, size: 48 * factor, shape: 'rounded', scale: 1 },
      { path: `${dir}/ic_launcher_round.png`, size: 48 * factor, shape: 'circle', scale: 0.9 },
      // the adaptive icon's 108 dp layer: the system masks it, the inner 66 dp always show
      { path: `${dir}/ic_launcher_foreground.png`, size: 108 * factor, shape: 'glyph', scale: 0.55 },
    ];
  }),
];

async function draw(page: Page, icon: Icon): Promise<void> {
  await page.setViewportSize({ width: icon.size, height: icon.size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>${picture(icon.shape, icon.scale)}`,
  );
  const path = join(ROOT, icon.path);
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path, omitBackground: icon.shape !== 'square' });
  console.log(`${icon.path} (${icon.size}×${icon.size})`);
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of ICONS) await draw(page, icon);
} finally {
  await browser.close();
}
