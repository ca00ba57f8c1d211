/*
 * Runs whole raids and reads back where the camera comes to rest: on the walking player, at the
 * map edges clear of the HUD, and under the fingers in the map view. Positions are world units
 * with the map's centre at the origin, so its edges lie at plus and minus half its size. Touches
 * pass through raid.toFrame, which turns a screen point into the coordinates the input system
 * takes. The waits are game time and have to outlast the smoothing, the button's press animation
 * or the zoom before settled values are read.
 */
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
    // With the player standing still, the smoothing has 1.5 s to close the gap to under 0.05
    // units, which is what a precision of 1 digit asks for.
    await runFor(1.5);
    expect(cam.x).toBeCloseTo(raid.player.x, 1);
    expect(cam.y).toBeCloseTo(raid.player.y + CAMERA_HEIGHT_OFFSET, 1);
  });

  it.each([
    ['4:3', 1024, 768],
    ['16:9', 1280, 720],
    ['19.5:9 phone', 844, 390],
    ['21:9', 2520, 1080],
  ])('on a %s screen, at the map edges, the player is never under a stick or a panel, and the view passes the edge only by the HUD\'s reach', async (_shape, w, h) => {
    const raid = await startRaid({ frame: [w, h] });
    const follow = raid.camera.getComponent(SmoothCameraFollow)!;
    const { width: W, height: H } = raid.maps.getGrid();
    const vw = director.view.visibleWidth;
    const vh = director.view.visibleHeight;
    const controls = ['ui/joystick', 'ui/rangeCircle', 'equipmentUI_Game/map_btn', 'pauseMenu/pauseBtn', 'playerUI', 'sinyalProgress'].map((p) => find(`${RAID}/${p}`)!);
    // A hidden control could not cover the player in play, so all six have to be on screen for the
    // overlap checks below to mean anything.
    expect(controls.every((c) => c?.activeInHierarchy)).toBe(true);
    // Signs for the four corners and the middles of the four edges.
    const spots = [[-1, -1], [1, -1], [-1, 1], [1, 1], [-1, 0], [1, 0], [0, -1], [0, 1]];
    for (const [sx, sy] of spots) {
      // Stands the player 60 units in from the side edges and 80 from the top and bottom. On a map
      // of 2000 × 1000, the spot (1, -1) is (940, -420).
      raid.player.setPosition(sx * (W / 2 - 60), sy * (H / 2 - 80));
      await runFor(2);
      const cam = raid.camera;
      // The player's box on screen: the scene camera shows (cam.x, cam.y) at the screen's centre.
      const px = raid.player.x - cam.x + vw / 2, py = raid.player.y - cam.y + vh / 2;
      // An 80 × 140 box around the player. In a view of 1280 × 720 with the camera right on the
      // player it spans x 600 to 680 and y 290 to 430.
      const fig = { x0: px - 40, x1: px + 40, y0: py - 70, y1: py + 70 };
      for (const c of controls) {
        const b = c.getBoundingBoxToWorld();
        // Two boxes overlap when their ranges cross on both axes; the strict comparisons let boxes
        // that merely touch pass.
        const over = fig.x0 < b.xMax && b.xMin < fig.x1 && fig.y0 < b.yMax && b.yMin < fig.y1;
        expect(over, `player at (${sx}, ${sy}) under ${c.name}`).toBe(false);
      }
      const pad = follow.edgePadding;
      // Each side of the view may pass the map's edge by that side's padding. With W 2000, a view
      // 1280 wide and 100 of right padding, cam.x may reach 1000 + 100 - 640 = 460. The 1e-6
      // absorbs rounding.
      expect(cam.x - vw / 2).toBeGreaterThanOrEqual(-W / 2 - pad.left - 1e-6);
      expect(cam.x + vw / 2).toBeLessThanOrEqual(W / 2 + pad.right + 1e-6);
      expect(cam.y - vh / 2).toBeGreaterThanOrEqual(-H / 2 - pad.bottom - 1e-6);
      expect(cam.y + vh / 2).toBeLessThanOrEqual(H / 2 + pad.top + 1e-6);
    }
    // Keeps the padding bounded, so that clearing the HUD cannot push the view arbitrarily far off
    // the map.
    expect(Math.max(...Object.values(follow.edgePadding))).toBeLessThanOrEqual(0.4 * Math.max(vw, vh));
  });

  it('on a map narrower than the view it keeps to the map centre line', async () => {
    const raid = await startRaid({ map: '1v1匹配对战', frame: [2520, 1080] });
    const { width: W } = raid.maps.getGrid();
    const vw = director.view.visibleWidth;
    raid.player.setPosition(W / 2 - 100, 0);
    await runFor(2);
    const pad = raid.camera.getComponent(SmoothCameraFollow)!.edgePadding.right;
    // The map's real width picks the rule. If it fits in the view, x stays at 0 although the
    // player stands near the right edge; otherwise the camera stops at the padded edge, or at the
    // player if that comes first.
    if (W <= vw) expect(raid.camera.x).toBe(0);
    else expect(raid.camera.x).toBeCloseTo(Math.min(W / 2 - vw / 2 + pad, raid.player.x), 3);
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
    // Half of the 0.25 s zoom: the ratio lies between its ends and the stick is already hidden,
    // but dragging is not yet handed over.
    await runFor(0.125);
    expect(cam.zoomRatio).toBeGreaterThan(MAP_ZOOM);
    expect(cam.zoomRatio).toBeLessThan(1);
    expect(joystick.active).toBe(false);
    expect(follow.freecontrol).toBe(false);
    // 0.125 + 0.15 = 0.275 s, just past the zoom's end.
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
    // Time passes with the finger up to show that the follow does not pull the camera back to the
    // player while freecontrol is on.
    await runFor(0.5);
    expect(raid.camera.x).toBeCloseTo(before.x - 250, 6);
    // The finger also went down 20 units, so the camera rises by 20 / 0.2 = 100.
    expect(raid.camera.y).toBeCloseTo(before.y + 100, 6);

    await tap(btn);
    // Following resumes as soon as the tap is done, before the zoom back has finished.
    expect(follow.freecontrol).toBe(false);
    expect(joystick.active).toBe(true);
    await runFor(0.3);
    expect(cam.zoomRatio).toBeCloseTo(1, 6);
    expect(view.isMapOpen).toBe(false);
    expect(find(`${RAID}/equipmentUI_Game/cameraTouch`)!.active).toBe(false);
    await runFor(1);
    expect(raid.camera.x).toBeCloseTo(raid.player.x, 1);
  });

  it('in the map view: a drag far past the edge leaves the camera over the map, two fingers pinch the zoom within 0.2 to 1, and a ring marks the player', async () => {
    const raid = await startRaid({ frame: [844, 390] });
    const cam = raid.camera.getComponent(Camera)!;
    await tap(find(`${RAID}/equipmentUI_Game/map_btn`)!);
    await runFor(0.4);
    const marker = find(`${RAID}/player/mapMarker`)!;
    expect(marker.activeInHierarchy).toBe(true);
    // Its size on screen stays the same at any zoom.
    expect(marker.scaleX * cam.zoomRatio).toBeCloseTo(1, 6);
    const { width: W, height: H } = raid.maps.getGrid();
    const finger = (id: number, x: number, y: number, kind: 'pointerDown' | 'pointerMove' | 'pointerUp'): void => {
      const f = raid.toFrame(x, y);
      input[kind](id, f.x, f.y);
    };

    // A long fling to the right, many times the map's width on screen.
    finger(5, 100, 200, 'pointerDown');
    director.step(FRAME);
    // 20 moves of 200 make 4000 screen units, or 4000 / 0.2 = 20000 world units of drag.
    for (let i = 1; i <= 20; i++) {
      finger(5, 100 + i * 200, 200, 'pointerMove');
      director.step(FRAME);
    }
    finger(5, 4100, 200, 'pointerUp');
    await runFor(0.1);
    // In the map view the camera's centre is what stops at the map's edge, unlike in following,
    // where the view's side is held near it.
    expect(raid.camera.x).toBeCloseTo(-W / 2, 6);
    expect(Math.abs(raid.camera.y)).toBeLessThanOrEqual(H / 2);

    // Two fingers spread to twice their distance: twice the zoom; pinched far in and out, held to 1 and 0.2.
    const pinch = async (from: number, to: number): Promise<void> => {
      // Both fingers sit evenly about x = 400, so their midpoint stays put and the zoom changes by
      // the factor to / from.
      finger(6, 400 - from / 2, 200, 'pointerDown');
      finger(7, 400 + from / 2, 200, 'pointerDown');
      director.step(FRAME);
      finger(6, 400 - to / 2, 200, 'pointerMove');
      finger(7, 400 + to / 2, 200, 'pointerMove');
      director.step(FRAME);
      finger(6, 400 - to / 2, 200, 'pointerUp');
      finger(7, 400 + to / 2, 200, 'pointerUp');
      await runFor(0.05);
    };
    await pinch(100, 200);
    expect(cam.zoomRatio).toBeCloseTo(2 * MAP_ZOOM, 1);
    // At a zoom of about 0.4 the ring is scaled to about 2.5 to keep its size on screen.
    expect(marker.scaleX * cam.zoomRatio).toBeCloseTo(1, 6);
    // 600 / 50 asks for 12 times the zoom, about 4.8, and is held to 1.
    await pinch(50, 600);
    expect(cam.zoomRatio).toBe(1);
    // 20 / 600 asks for a thirtieth, and is held to 0.2.
    await pinch(600, 20);
    expect(cam.zoomRatio).toBe(MAP_ZOOM);

    await tap(find(`${RAID}/equipmentUI_Game/map_btn`)!);
    await runFor(0.4);
    expect(marker.activeInHierarchy).toBe(false);
    expect(cam.zoomRatio).toBeCloseTo(1, 6);
  });
});
