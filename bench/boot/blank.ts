import 'pixi.js/unsafe-eval';
import { autoDetectRenderer, Container, Sprite, Texture } from 'pixi.js';

// The yardstick of the boot benchmark: the same Pixi, set up as the game sets
// it up, drawing one sprite. It notes the frame that sprite is first shown in.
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
  const sprite = new Sprite(Texture.WHITE);
  sprite.width = 200;
  sprite.height = 100;
  sprite.position.set(100, 100);
  stage.addChild(sprite);
  requestAnimationFrame(() => {
    renderer.render(stage);
    (window as { __firstFrame?: number }).__firstFrame = performance.now();
  });
}

void start();
