#!/usr/bin/env node
// Draws the manifest's PNG icons from public/icon.svg in Chromium:
// 192 and 512 px as the logo is, and a maskable 512 px one whose logo sits
// inside the centre safe zone on a full-bleed accent background.
//   node scripts/make-icons.mjs
import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const svg = readFileSync('public/icon.svg', 'utf8');
const logo = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();

async function draw(file, size, html) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<body style="margin:0">${html}</body>`);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: `public/${file}`, omitBackground: true });
}

for (const size of [192, 512]) await draw(`icon-${size}.png`, size, `<img src="${logo}" width="${size}" height="${size}">`);
// The safe zone is a circle of 80 % of the width: the logo's drawing fits in 60 %.
await draw('icon-maskable-512.png', 512, `<div style="width:512px;height:512px;background:#C1A742;display:flex;align-items:center;justify-content:center"><img src="${logo}" width="308" height="308"></div>`);
await browser.close();
