/**
 * The raid's loot on the ground: a loot box ("scene_box"), a death box
 * ("diebox") and a loose item ("scene_item"). None has a collider: the
 * player's reach check finds them by distance.
 */
import { Animation, type AnimationClip } from '../../../engine/core/Animation';
import { Layers, type Node } from '../../../engine/core/Node';
import { registerPrefab } from '../../../engine/core/Prefab';
import { scene_box } from '../../../Game/scene_box';
import { node, sprite, use } from '../../build';

/** The glow breathes so that loot catches the eye on a busy map. */
function glowClip(name: string, low: number, high: number, duration: number): AnimationClip {
  // Goes from `high` down to `low` at half time and back, shrinking to 0.9 on the way. First and
  // last keys match, so the loop has no jump: diebox_glow runs 230, 120 at 0.8, 230 at 1.6. The
  // paths need a child named "light" under the animated node.
  return {
    name,
    duration,
    wrapMode: 'loop',
    tracks: [
      { path: 'light', prop: 'opacity', keys: [{ time: 0, value: high }, { time: duration / 2, value: low }, { time: duration, value: high }] },
      { path: 'light', prop: 'scaleX', keys: [{ time: 0, value: 1 }, { time: duration / 2, value: 0.9 }, { time: duration, value: 1 }] },
      { path: 'light', prop: 'scaleY', keys: [{ time: 0, value: 1 }, { time: duration / 2, value: 0.9 }, { time: duration, value: 1 }] },
    ],
  };
}

/**
 * Built once and shared by every box, so changing this clip changes them all.
 */
const DIEBOX_GLOW = glowClip('diebox_glow', 120, 230, 1.6);
const ITEM_GLOW = glowClip('item_glow', 90, 210, 1.2);

/**
 * Starts with the closed picture and, unlike the other two, has no glow or Animation.
 */
export function sceneBoxNode(): Node {
  return node('scene_box', {
    layer: Layers.WORLD,
    size: [84, 74],
    components: [scene_box],
    children: [sprite('img', 'box_0_close')],
  });
}

/**
 * "img" is built without a picture, beside the box's own "boximg".
 */
export function dieBoxNode(): Node {
  return node('diebox', {
    layer: Layers.WORLD,
    size: [96, 70],
    components: [
      use(Animation, {}, (a) => {
        a.addClip(DIEBOX_GLOW);
        // Names the clip just added, so playOnLoad has the glow to start.
        a.defaultClip = DIEBOX_GLOW.name;
        a.playOnLoad = true;
      }),
    ],
    children: [sprite('light', 'diebox_light', { size: [180, 180] }), sprite('boximg', 'diebox'), sprite('img', null)],
  });
}

/**
 * Same arrangement as the death box, with a smaller, quicker glow and "img" left without a
 * picture.
 */
export function sceneItemNode(): Node {
  return node('scene_item', {
    layer: Layers.WORLD,
    size: [80, 80],
    components: [
      use(Animation, {}, (a) => {
        a.addClip(ITEM_GLOW);
        a.defaultClip = ITEM_GLOW.name;
        a.playOnLoad = true;
      }),
    ],
    children: [sprite('light', 'scene_item_light', { size: [120, 120] }), sprite('img', null)],
  });
}

registerPrefab('prefab/objects/loot/scene_box', sceneBoxNode);
registerPrefab('prefab/objects/loot/diebox', dieBoxNode);
registerPrefab('prefab/objects/loot/scene_item', sceneItemNode);
