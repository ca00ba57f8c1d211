/*
 * Checks how a Slider turns touches into progress and how a ProgressBar turns progress into a
 * width or a fill. The slider helper makes a track 400 long, so a position along it maps to
 * (position + 200) / 400, and records the progress from each 'slide' event. Progress set by code
 * moves the handle silently, while touches emit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import { ProgressBar, ProgressBarMode } from '../../../src/engine/ui/ProgressBar';
import { Slider, SliderDirection } from '../../../src/engine/ui/Slider';
import { Sprite, SpriteType } from '../../../src/engine/ui/Sprite';
import { box, frame, onCanvas, pointer, uiScene } from '../input/fixture';

let canvas: Node;

beforeEach(() => {
  ({ canvas } = uiScene());
});

/** A 400-long track centred on the canvas origin, its handle a 40 × 60 knob. */
function makeSlider(direction = SliderDirection.HORIZONTAL): { slider: Slider; handle: Node; slides: number[] } {
  const horizontal = direction === SliderDirection.HORIZONTAL;
  const track = box('slider', canvas, 0, 0, horizontal ? 400 : 20, horizontal ? 20 : 400);
  // The handle is not passed to the Slider, which has to find it among the track's children; keep
  // its name, and create it before the component.
  const handle = box('Handle', track, 0, 0, horizontal ? 40 : 60, horizontal ? 60 : 40);
  const slider = track.addComponent(Slider);
  slider.direction = direction;
  const slides: number[] = [];
  track.on('slide', (s: Slider) => slides.push(s.progress));
  return { slider, handle, slides };
}

describe('Slider', () => {
  it('places the handle at the progress, held to the ends, and emits nothing for code', () => {
    const { slider, handle, slides } = makeSlider();
    // The handle sits at progress × 400 - 200, so 0.25 gives -100. Values beyond the range go to
    // the nearer end, and NaN counts as 0.
    for (const [set, expected, x] of [[0.25, 0.25, -100], [1.5, 1, 200], [-3, 0, -200], [NaN, 0, -200]]) {
      slider.progress = set;
      expect([slider.progress, handle.x]).toEqual([expected, x]);
    }
    expect(slides).toEqual([]);
  });

  it('jumps to a tap on the track and drags from there, never past the ends', () => {
    const { slider, handle, slides } = makeSlider();
    pointer.down(1, ...onCanvas(100, 0));
    frame();
    // (100 + 200) / 400 = 0.75, already at touch down and without a move.
    expect(slider.progress).toBe(0.75);
    pointer.move(1, ...onCanvas(900, 30));
    frame();
    expect([slider.progress, handle.x]).toEqual([1, 200]);
    pointer.move(1, ...onCanvas(-900, 0));
    frame();
    pointer.up(1, ...onCanvas(-900, 0));
    frame();
    expect(slider.progress).toBe(0);
    // Lifting the finger adds no further event.
    expect(slides).toEqual([0.75, 1, 0]);
  });

  it('drags the handle by where it was held, without a jump, even above the track', () => {
    const { slider, slides } = makeSlider();
    slider.progress = 0.5;
    // The knob reaches 20 sideways and 30 up from its centre, the track only 10 up. The touch is
    // therefore caught by the knob and must leave the progress alone.
    pointer.down(1, ...onCanvas(15, 25)); // on the knob, off centre and above the thin track
    frame();
    expect(slides).toEqual([]);
    pointer.move(1, ...onCanvas(55, 25));
    frame();
    // The finger moved 40 of 400, which adds 0.1 to 0.5; jumping to the finger would have given
    // (55 + 200) / 400, about 0.64.
    expect(slider.progress).toBeCloseTo(0.6);
  });

  it('slides vertically from the bottom and ignores a second finger', () => {
    const { slider } = makeSlider(SliderDirection.VERTICAL);
    pointer.down(1, ...onCanvas(0, -100));
    frame();
    // This finger alone would mean (150 + 200) / 400 = 0.875, but the first one still holds the
    // slider.
    pointer.down(2, ...onCanvas(0, 150));
    frame();
    expect(slider.progress).toBe(0.25);
    pointer.move(1, ...onCanvas(0, 0));
    frame();
    expect(slider.progress).toBe(0.5);
  });
});

describe('ProgressBar', () => {
  // The horizontal mode resizes the bar, 200 × 0.25 = 50, and leaves the fill at 1; the filled
  // mode keeps the width and sets the fill. A progress of 2 is held to 1.
  it.each([
    [ProgressBarMode.HORIZONTAL, false, 0.25, { width: 50, fill: 1 }],
    [ProgressBarMode.FILLED, false, 0.25, { width: 200, fill: 0.25 }],
    [ProgressBarMode.HORIZONTAL, false, 2, { width: 200, fill: 1 }],
  ])('mode %s, reverse %s, progress %s', (mode, reverse, progress, want) => {
    const root = box('progress', canvas, 0, 0, 200, 20);
    const bar = box('bar', root, -100, 0, 200, 20);
    // With the anchor on its left edge the bar starts at -100, the left end of the root, and
    // shrinks from the right.
    bar.anchorX = 0;
    const sprite = bar.addComponent(Sprite);
    const pb = root.addComponent(ProgressBar);
    pb.mode = mode;
    pb.reverse = reverse;
    pb.progress = progress;
    expect({ width: bar.width, fill: sprite.fillRange }).toEqual(want);
    if (mode === ProgressBarMode.FILLED) expect(sprite.type).toBe(SpriteType.FILLED);
    // The bar keeps its left end where it was.
    expect(bar.getBoundingBoxToWorld().xMin).toBeCloseTo(640 - 100);
  });
});
