// Screenshots of the contact sheet in headless Chromium, for looking at the
// pictures as the game shows them:
// node tools/art/shot.mjs [out-dir] [width] [device-pixel-ratio] [height of the top to shoot]
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';

const out = process.argv[2] ?? 'tools/art/out';
const width = Number(process.argv[3] ?? 1400);
const dpr = Number(process.argv[4] ?? 1);
const onlyTop = process.argv[5] ? Number(process.argv[5]) : 0;
mkdirSync(out, { recursive: true });
const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  const page = await browser.newPage({ viewport: { width, height: 900 }, deviceScaleFactor: dpr });
  await page.goto(`http://127.0.0.1:${port}/contact.html`);
  await page.waitForSelector('body[data-ready="1"]', { timeout: 60000 });
  // eslint-disable-next-line no-undef
  const height = onlyTop || await page.evaluate(() => document.documentElement.scrollHeight);
  const step = 2400;
  for (let y = 0, i = 0; y < height; y += step, i++) {
    await page.screenshot({ path: `${out}/contact_${String(i).padStart(2, '0')}.png`, clip: { x: 0, y, width, height: Math.min(step, height - y) }, fullPage: true });
  }
  console.log(`${Math.ceil(height / step)} screenshots of ${width}×${height} in ${out}`);
} finally {
  await browser.close();
  await server.close();
}
