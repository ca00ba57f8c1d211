/*
 * Running the module calls main, which renders all clips before touching the output folder, so a
 * recipe that throws leaves the old files in place. Then it deletes MP3 files that no longer match
 * a clip name, and measures, encodes and writes each clip in turn.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Clip, effects } from './effects';
import { measure } from './measure';
import { encodeMp3 } from './mp3';
import { music } from './music';
import { normalize } from './synth';

/*
 * Writes every sound clip of the game as resources/audio/<name>.mp3 and prints
 * what it made: duration, levels, loop seams and sizes. Run with `npm run sound`.
 */

const OUT = 'resources/audio';
/** Everything under OUT together. */
const BUDGET_BYTES = 700 * 1024;

export function renderAll(): Clip[] {
  const clips = effects();
  // All channels go into one call with one target level. The music joins after this loop because
  // music() has already normalised it.
  for (const c of clips) normalize(c.level, ...c.channels);
  clips.push(music());
  return clips;
}

function main(): void {
  mkdirSync(OUT, { recursive: true });
  const clips = renderAll();
  const names = new Set(clips.map((c) => c.name));
  for (const f of readdirSync(OUT)) {
    // Files with other extensions are left alone.
    if (f.endsWith('.mp3') && !names.has(f.slice(0, -4))) rmSync(join(OUT, f));
  }
  let total = 0;
  const rows: string[] = [];
  for (const c of clips) {
    const m = measure(c.channels, c.sampleRate, c.loop);
    const mp3 = encodeMp3(c.channels, { sampleRate: c.sampleRate, kbps: c.kbps, loop: c.loop });
    writeFileSync(join(OUT, `${c.name}.mp3`), mp3.bytes);
    total += mp3.bytes.length;
    rows.push([
      c.name.padEnd(14),
      `${m.seconds.toFixed(2).padStart(6)} s`,
      `${c.channels.length === 2 ? 'stereo' : 'mono  '} ${c.sampleRate} Hz ${c.kbps} kbps`,
      `peak ${m.peakDb.toFixed(1).padStart(5)} dBFS`,
      `rms ${m.rmsDb.toFixed(1).padStart(6)} dBFS`,
      m.seam === null ? '' : `loop seam ${m.seam.toFixed(2)}`,
      `${(mp3.bytes.length / 1024).toFixed(1).padStart(6)} KB`,
    ].join('  '));
  }
  console.log(rows.join('\n'));
  console.log(`${clips.length} clips, ${(total / 1024).toFixed(1)} KB of ${BUDGET_BYTES / 1024} KB`);
  if (total > BUDGET_BYTES) {
    console.error('over the sound budget');
    // Setting the exit code instead of exiting lets the output finish; the files stay written, but
    // the command reports failure. Exactly 700 KB still passes.
    process.exitCode = 1;
  }
}

main();
