/* global atob, OfflineAudioContext -- evaluated inside the browser page */
// Decodes every clip in resources/audio the way the game's browsers do
// (Chromium's decodeAudioData, which honours the gapless tag) and prints
// duration, peak and, for loops, how smooth the seam is once decoded:
//   node tools/sound/browser-check.mjs [chromium path]
import { readFileSync, readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const dir = 'resources/audio';
const loops = new Set(['bgm', '烟雾弹', '燃烧弹']);
const browser = await chromium.launch({ executablePath: process.argv[2] || process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
for (const file of readdirSync(dir).filter((f) => f.endsWith('.mp3')).sort()) {
  const name = file.slice(0, -4);
  const b64 = readFileSync(`${dir}/${file}`).toString('base64');
  const r = await page.evaluate(async (b64) => {
    const bin = atob(b64);
    const u = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) u[i] = bin.charCodeAt(i);
    const buf = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(u.buffer);
    let peak = 0;
    let seam = 0;
    for (let c = 0; c < buf.numberOfChannels; c++) {
      const d = buf.getChannelData(c);
      const steps = [];
      for (let i = 0; i < d.length; i++) {
        peak = Math.max(peak, Math.abs(d[i]));
        if (i > 0) steps.push(Math.abs(d[i] - d[i - 1]));
      }
      steps.sort((a, b) => a - b);
      seam = Math.max(seam, Math.abs(d[0] - d[d.length - 1]) / (steps[Math.floor(steps.length * 0.99)] || 1e-9));
    }
    return { seconds: buf.duration, channels: buf.numberOfChannels, peak, seam };
  }, b64);
  const db = (20 * Math.log10(r.peak)).toFixed(1);
  console.log(`${name.padEnd(14)} ${r.seconds.toFixed(3).padStart(7)} s  ${r.channels} ch  peak ${db.padStart(5)} dBFS${loops.has(name) ? `  seam ${r.seam.toFixed(2)}` : ''}`);
}
await browser.close();
