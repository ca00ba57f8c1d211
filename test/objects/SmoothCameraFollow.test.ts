import { afterEach, describe, expect, it } from 'vitest';
import { director, find } from '../../src/engine/core/Director';
import { input } from '../../src/engine/input/Input';
import { Camera } from '../../src/engine/ui/Camera';
import { mapView, MAP_ZOOM } from '../../src/Game/mapView';
import { SmoothCameraFollow } from '../../src/objects/SmoothCameraFollow';
import { CAMERA_HEIGHT_OFFSET } from '../../src/prefabs/ui/GameUI';
import { FRAME, runFor } from '../entry/bootGame';
import { RAID, startRaid, tap } from '../Game/raidHarness';

afterEach(() => director.reset());

describe('the camera', () => {
  it('follows the walking player and settles on it, raised by its height offset', async () => {
    const raid = await startRaid();
    raid.press('KeyD');
    await runFor(1);
    const cam = raid.camera;
    // Smoothing lags behind a moving target, but not far.
    expect(Math.abs(cam.x - raid.player.x)).toBeLessThan(120);
    raid.release('KeyD');
    await runFor(1.5);
    expect(cam.x).toBeCloseTo(raid.player.x, 1);
    expect(cam.y).toBeCloseTo(raid.player.y + CAMERA_HEIGHT_OFFSET, 1);
  });

  it.each([
    ['4:3', 1024, 768],
    ['16:9', 1280, 720],
    ['21:9', 2520, 1080],
  ])('on a %s screen it stops at the map edges, showing nothing beyond the map', async (_shape, w, h) => {
    const raid = await startRaid({ frame: [w, h] });
    const follow = raid.camera.getComponent(SmoothCameraFollow)!;
    const { width: W, height: H } = raid.maps.getGrid();
    const vw = director.view.visibleWidth;
    const vh = director.view.visibleHeight;
    for (const [px, py] of [[-W / 2 + 80, -H / 2 + 80], [W / 2 - 80, H / 2 - 80], [-W / 2 + 80, H / 2 - 80]]) {
      raid.player.setPosition(px, py);
      await runFor(2);
      const cam = raid.camera;
      expect(follow.mapBoundary).toEqual({ minX: -W / 2 + vw / 2, maxX: W / 2 - vw / 2, minY: -H / 2 + vh / 2, maxY: H / 2 - vh / 2 });
      expect(cam.x - vw / 2).toBeGreaterThanOrEqual(-W / 2 - 1e-6);
      expect(cam.x + vw / 2).toBeLessThanOrEqual(W / 2 + 1e-6);
      expect(cam.y - vh / 2).toBeGreaterThanOrEqual(-H / 2 - 1e-6);
      expect(cam.y + vh / 2).toBeLessThanOrEqual(H / 2 + 1e-6);
      expect(Math.abs(cam.x)).toBeCloseTo(W / 2 - vw / 2, 3);
      expect(Math.abs(cam.y)).toBeCloseTo(H / 2 - vh / 2, 3);
    }
  });

  it('on a map narrower than the view it keeps to the map centre line', async () => {
    const raid = await startRaid({ map: '1v1匹配对战', frame: [2520, 1080] });
    const { width: W } = raid.maps.getGrid();
    const vw = director.view.visibleWidth;
    raid.player.setPosition(W / 2 - 100, 0);
    await runFor(2);
    if (W <= vw) expect(raid.camera.x).toBe(0);
    else expect(raid.camera.x).toBeCloseTo(W / 2 - vw / 2, 3);
  });
});

describe('the map view', () => {
  it('zooms to 0.2 over 0.25 s, lets the map be dragged, and zooms back to 1 on the player', async () => {
    const raid = await startRaid();
    const cam = raid.camera.getComponent(Camera)!;
    const follow = raid.camera.getComponent(SmoothCameraFollow)!;
    const btn = find(`${RAID}/equipmentUI_Game/map_btn`)!;
    const view = btn.getComponent(mapView)!;
    const joystick = find(`${RAID}/ui/joystick`)!;
    await tap(btn); // the tap takes 0.2 s of press animation, then the zoom starts
    await runFor(0.125);
    expect(cam.zoomRatio).toBeGreaterThan(MAP_ZOOM);
    expect(cam.zoomRatio).toBeLessThan(1);
    expect(joystick.active).toBe(false);
    expect(follow.freecontrol).toBe(false);
    await runFor(0.15);
    expect(cam.zoomRatio).toBeCloseTo(MAP_ZOOM, 6);
    expect(follow.freecontrol).toBe(true);
    expect(view.isMapOpen).toBe(true);
    expect(btn.getChildByName('close_map')!.active).toBe(true);
    expect(btn.getChildByName('map')!.active).toBe(false);
    expect(find(`${RAID}/equipmentUI_Game/cameraTouch`)!.active).toBe(true);
    await runFor(FRAME);

    // A drag of 50 screen units right moves the camera 50 / 0.2 = 250 world units left: the map follows the finger.
    const before = { x: raid.camera.x, y: raid.camera.y };
    const a = raid.toFrame(500, 300);
    const b = raid.toFrame(550, 280);
    input.pointerDown(5, a.x, a.y);
    director.step(FRAME);
    input.pointerMove(5, b.x, b.y);
    director.step(FRAME);
    input.pointerUp(5, b.x, b.y);
    await runFor(0.5);
    expect(raid.camera.x).toBeCloseTo(before.x - 250, 6);
    expect(raid.camera.y).toBeCloseTo(before.y + 100, 6);

    await tap(btn);
    expect(follow.freecontrol).toBe(false);
    expect(joystick.active).toBe(true);
    await runFor(0.3);
    expect(cam.zoomRatio).toBeCloseTo(1, 6);
    expect(view.isMapOpen).toBe(false);
    expect(find(`${RAID}/equipmentUI_Game/cameraTouch`)!.active).toBe(false);
    await runFor(1);
    expect(raid.camera.x).toBeCloseTo(raid.player.x, 1);
  });
});
