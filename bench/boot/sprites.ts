import 'pixi.js/unsafe-eval';
import { autoDetectRenderer, Container, Sprite, Texture } from 'pixi.js';

// The phone benchmark's yardstick for frames drawn: the same Pixi, set up as
// the game sets it up, moving 500 tinted sprites every frame over the whole
// screen. Frames are counted by the benchmark's own frame counter.
const COUNT = 500;

async function start(): Promise<void> {
  const renderer = await autoDetectRenderer({
    preference: ['webgl', 'canvas'],
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
    autoDensity: true,
    antialias: true,
    background: 0x10161c,
  });
  document.body.appendChild(renderer.canvas);
  const stage = new Container();
  const w = window.innerWidth, h = window.innerHeight;
  const sprites: { s: Sprite; vx: number; vy: number }[] = [];
  let seed = 7;
  const rnd = (): number => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < COUNT; i++) {
    const s = new Sprite(Texture.WHITE);
    s.width = 24 + rnd() * 24;
    s.height = 24 + rnd() * 24;
    s.tint = Math.floor(rnd() * 0xffffff);
    s.position.set(rnd() * w, rnd() * h);
    stage.addChild(s);
    sprites.push({ s, vx: (rnd() - 0.5) * 4, vy: (rnd() - 0.5) * 4 });
  }
  const frame = (): void => {
    for (const p of sprites) {
      let x = p.s.x + p.vx, y = p.s.y + p.vy;
      if (x < 0 || x > w) { p.vx = -p.vx; x = Math.max(0, Math.min(w, x)); }
      if (y < 0 || y > h) { p.vy = -p.vy; y = Math.max(0, Math.min(h, y)); }
      p.s.position.set(x, y);
      p.s.rotation += 0.02;
    }
    renderer.render(stage);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  (window as { __spritesReady?: boolean }).__spritesReady = true;
}

void start();
