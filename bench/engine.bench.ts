/*
 * Steps one prepared scene again and again, with the director's work as the only thing between the
 * two clock readings. The scene is built, run and advanced while the module loads, so its setup is
 * not in the samples that afterAll sorts for the median and p95.
 */
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { startHeadlessEngine } from '../src/engine/boot/headless';
import { SpriteFrame } from '../src/engine/ui/SpriteFrame';
import { buildBenchScene } from './engineScene';

// The engine's own cost per frame, headless: input, starts, timers, updates,
// tweens, late updates and destroys for a scene of 2,000 nodes.
const engine = startHeadlessEngine({ resourcesRoot: join(__dirname, '../resources') });
/**
 * nodes includes the root and the panels: 1 + 20 + 20 × 99 = 2001.
 */
const { scene, nodes } = buildBenchScene(new SpriteFrame('bench_white', 'textures/kit', 136, 0, 32, 32, 2));
engine.director.runScene(scene);
engine.advance(1);

const times: number[] = [];

describe(`headless frame, ${nodes} nodes`, () => {
  bench('director.step(1/60)', () => {
    const t0 = performance.now();
    engine.director.step(1 / 60);
    times.push(performance.now() - t0);
  }, { time: 2000, warmupTime: 500 });
});

afterAll(() => {
  const sorted = times.slice().sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  console.log(`engine frame (${nodes} nodes, headless): median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms over ${sorted.length} frames`);
});
