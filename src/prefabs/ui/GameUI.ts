/**
 * The raid screen "prefab/ui/GameUI". Hierarchy order is load order: the map
 * holder first, then the managers, the player, the cameras and the HUD.
 *
 * World objects ("maps", the managers, "player", "bullet_mgr") are on the
 * world layer, seen through "scene_camera"; they sit at the screen's origin
 * unscaled, so their local positions are raid-frame positions. The HUD is on
 * the UI layer, held to the screen's edges.
 */
import { Animation, type AnimationClip } from '../../engine/core/Animation';
import { Layers, type Node } from '../../engine/core/Node';
import { registerPrefab } from '../../engine/core/Prefab';
import { CircleCollider } from '../../engine/physics/CircleCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/PhysicsTypes';
import { PhysicsGroup } from '../../Data/PhysicsGroup';
import { Camera } from '../../engine/ui/Camera';
import { Graphics } from '../../engine/ui/Graphics';
import { Mask, MaskType } from '../../engine/ui/Mask';
import { Overflow } from '../../engine/ui/Label';
import { BlockTouches } from '../../Game/BlockTouches';
import { RaidInputGate } from '../../Game/RaidInputGate';
import { BoxesMgr } from '../../Game/BoxesMgr';
import { equipmentUI_Game } from '../../Game/equipmentUI_Game';
import { hudShape } from '../../Game/hudShape';
import { ItemsMgr } from '../../Game/ItemsMgr';
import { killTip } from '../../Game/killTip';
import { sinyalProgress } from '../../Game/sinyalProgress';
import { cameraTouch } from '../../Game/cameraTouch';
import { director } from '../../Game/director';
import { enemy_mgr } from '../../Game/enemy_mgr';
import { mapMgr } from '../../Game/mapMgr';
import { mapView } from '../../Game/mapView';
import { GIVE_UP_WARNING, pauseMenu } from '../../Game/pauseMenu';
import { padControl } from '../../objects/padControl';
import { player } from '../../Game/player';
import { player_wear } from '../../Game/player_wear';
import { bullet_mgr } from '../../Game/bullet_mgr';
import { PlayerProperty } from '../../Game/PlayerProperty';
import { player_jiaohu } from '../../Game/player_jiaohu';
import { playerUI } from '../../Game/playerUI';
import { range_circle } from '../../objects/range_circle';
import { aim_assist } from '../../objects/aim_assist';
import { haptics } from '../../Game/haptics';
import { drop_circle } from '../../objects/drop_circle';
import { hitFeedback } from '../../Game/hitFeedback';
import { hudSeeThrough } from '../../Game/hudSeeThrough';
import { threatView } from '../../Game/threatView';
import { joystick } from '../../objects/joystick';
import { mask } from '../../objects/mask';
import { SmoothCameraFollow } from '../../objects/SmoothCameraFollow';
import { GameUI } from '../../UI/GameUI';
import { button, color, graphics, label, node, sprite, use } from '../build';
import { hudPanelChildren, quickEntry } from './raidHud';
import { infoPanel } from './raidLoot';
import { RAID_INSETS as I, RAID_SKIN as S } from './raidSkin';

/** Walking speed, raid units per second. */
export const PLAYER_SPEED = 300;
/** The player's body for walls and bullets: a circle round the figure's middle. */
export const PLAYER_RADIUS = 26;
/** How far the camera looks above the player, so more of the map shows ahead of the figure's head. */
export const CAMERA_HEIGHT_OFFSET = 40;
/**
 * Handed to SmoothCameraFollow as `smoothTime`, together with `is_smooth: true`, when
 * `buildGameUI` adds the follower to "scene_camera".
 */
export const CAMERA_SMOOTH_TIME = 0.2;
/**
 * Set as `joystickRadius` on the movement stick; `fireStick` sets no radius. The base ring is 200
 * across and the knob 96, so a knob centred 80 units out reaches 80 + 48 = 128, which is 28 past
 * the ring's edge at 100.
 */
export const STICK_RADIUS = 80;

/**
 * Spread evenly over the 0.6 s of `moveClip`: frame i starts at i × 0.6 / count, so six pictures
 * would change every 0.1 s. A longer list shortens each frame and leaves the stride and the bob at
 * the same pace.
 */
const MOVE_FRAMES = S.playerRun;
/**
 * Spread over the 2.4 s of `idleClip` in the same way. The first entry is also the picture the
 * "body" sprite is built with, so the list must not be empty and the figure has a picture before a
 * clip sets one.
 */
const IDLE_FRAMES = S.playerIdle;

/** The walk: the walk frames over and over, the figure bobbing with each step. */
const moveClip: AnimationClip = {
  name: 'role_move',
  duration: 0.6,
  wrapMode: 'loop',
  tracks: [
    { path: 'body', prop: 'spriteFrame', keys: MOVE_FRAMES.map((value, i) => ({ time: (i * 0.6) / MOVE_FRAMES.length, value })) },
    { path: 'body', prop: 'y', keys: [{ time: 0, value: 0 }, { time: 0.15, value: 3 }, { time: 0.3, value: 0 }, { time: 0.45, value: 3 }, { time: 0.6, value: 0 }] },
  ],
};

/** Standing: a slow breath and a blink. */
const idleClip: AnimationClip = {
  name: 'role_idle',
  duration: 2.4,
  wrapMode: 'loop',
  tracks: [
    { path: 'body', prop: 'spriteFrame', keys: IDLE_FRAMES.map((value, i) => ({ time: (i * 2.4) / IDLE_FRAMES.length, value })) },
    { path: 'body', prop: 'y', keys: [{ time: 0, value: 0 }, { time: 1.2, value: 1.5 }, { time: 2.4, value: 0 }] },
  ],
};

/**
 * The hand lifts the medicine to the mouth, the green crosses rise, and it
 * goes down again; the hand and the medicine show only while it plays.
 */
const medicineClip: AnimationClip = {
  name: 'takemedicine',
  duration: 1.2,
  tracks: [
    { prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 1.05, value: 255 }, { time: 1.2, value: 0 }] },
    { prop: 'spriteFrame', keys: S.medicineHand.map((value, i) => ({ time: i * 0.25, value })) },
    { prop: 'y', keys: [{ time: 0, value: -18 }, { time: 0.3, value: 20 }, { time: 0.9, value: 20 }, { time: 1.2, value: -18 }] },
    { path: 'img', prop: 'y', keys: [{ time: 0, value: 22 }, { time: 0.3, value: 28 }, { time: 1.2, value: 22 }] },
  ],
};

/**
 * Builds the player as physics body, animated figure and medicine hand in one node. The clips
 * reach their targets by child name: "body" for walking and standing, and "img" under
 * "single_hand" for the medicine, so those names must change together with the clip tracks. The
 * medicine clip has its own Animation on "single_hand", which keeps it apart from the walk and
 * idle clips on the player node.
 */
function playerNode(): Node {
  // `fixedRotation` keeps collisions from turning the figure, `allowSleep: false` keeps the body
  // simulated while it stands still, and zero friction adds no drag where it slides along a wall.
  // The collider is a circle of radius 26, much smaller than the 100 × 140 node, so the node's
  // size says nothing about what blocks the player.
  return node('player', {
    size: [100, 140],
    layer: Layers.WORLD,
    components: [
      use(RigidBody, { type: RigidBodyType.DYNAMIC, fixedRotation: true, allowSleep: false }),
      use(CircleCollider, { radius: PLAYER_RADIUS, group: PhysicsGroup.PLAYER, friction: 0 }),
      use(Animation, {}, (a) => {
        // Both clips are added here under the names passed to `player` below as `move_animName`
        // and `idle_animName`.
        a.addClip(moveClip);
        a.addClip(idleClip);
        // Must equal `idleClip.name`. The same string is given to `player` as `idle_animName`, so
        // a rename has to be made in all three places.
        a.defaultClip = 'role_idle';
      }),
      use(player, { move_animName: 'role_move', idle_animName: 'role_idle' }),
      PlayerProperty,
      use(player_wear, { state: '' }),
      player_jiaohu,
    ],
    children: [
      sprite('shadow', S.shadow, { pos: [0, -64], size: [70, 18], opacity: 110 }),
      sprite('body', IDLE_FRAMES[0], {
        children: [sprite('helmet', null), sprite('armor', null), sprite('bag', null)],
      }),
      sprite('single_hand', S.hand, {
        pos: [26, -18],
        size: [40, 40],
        opacity: 0,
        components: [use(Animation, {}, (a) => a.addClip(medicineClip))],
        children: [sprite('img', null, { pos: [0, 22], size: [40, 40] })],
      }),
      sprite('Dropcircle', S.throwTarget, { size: [110, 110], opacity: 220, active: false }),
    ],
  });
}

/** A stick: a touch area with its base ring and knob. */
function stick(name: string, base: string, knob: string, align: { left?: number; right?: number; bottom: number }): Node {
  // The 340 × 300 node is larger than the 200-unit ring, which leaves room for a thumb that lands
  // beside it. The ring comes before the knob so that the knob is drawn on top. Both callers look
  // these two children up by name, and each adds its own component, so the node built here does
  // nothing by itself.
  return node(name, {
    size: [340, 300],
    align,
    children: [sprite('joystickBg', base, { size: [200, 200] }), sprite('joystickCenter', knob, { size: [96, 96] })],
  });
}

/**
 * Adds the `joystick` component to a finished stick, because the ring and knob must exist before
 * they can be looked up. Its `player` field stays unset here: the player node is built separately,
 * and `buildGameUI` fills the field in once both are in the tree.
 */
function movementStick(): Node {
  // With these margins the touch area runs from 30 to 370 units off the left edge and from 20 to
  // 320 off the bottom, which puts the ring's centre at (200, 170) from that corner.
  const n = stick('joystick', S.stickBase, S.stickKnob, { left: 30, bottom: 20 });
  const js = n.addComponent(joystick);
  js.joystickBg = n.getChildByName('joystickBg');
  js.joystickCenter = n.getChildByName('joystickCenter');
  // The walking speed is carried by the stick; neither the player's body nor the `player`
  // component is given it in `playerNode`.
  js.player_speed = PLAYER_SPEED;
  js.joystickRadius = STICK_RADIUS;
  return n;
}

/** The aim-and-fire stick, on the right where the thumb rests. */
function fireStick(): Node {
  // Same build as the movement stick but mirrored to the right edge, with different art and under
  // the name "rangeCircle".
  const n = stick('rangeCircle', S.aimBase, S.aimKnob, { right: 40, bottom: 20 });
  // Both components share this one node. The ring and knob are handed to `range_circle` alone;
  // `aim_assist` gets no fields here.
  n.addComponent(aim_assist);
  const rc = n.addComponent(range_circle);
  rc.joystickBg = n.getChildByName('joystickBg');
  rc.joystickCenter = n.getChildByName('joystickCenter');
  return n;
}

/** The player's panel: name, health with its number, and the players eliminated. Sized so that it, the signal meter and the buttons on the right share a 4:3 screen's 1280 units. */
function hudPlayer(): Node {
  // At a width of 1280 the panel ends at 16 + 350 = 366, and the centred signal meter, 320 wide,
  // starts at 480, so 114 units stay free between them. "hp_progress" has the same place and size
  // as "hp_back" and lies over it, so the back shows wherever the fill is below 1; change the two
  // together.
  return node('playerUI', {
    size: [350, 104],
    align: { left: 16, top: 14 },
    components: [playerUI],
    children: [
      sprite('bg', S.hudPanel, { size: [350, 104], sliced: I.hudPanel }),
      sprite('avatarFrame', S.avatarFrame, { pos: [-130, 0], size: [72, 72] }),
      sprite('avatar', S.avatar, { pos: [-130, -2], size: [46, 64] }),
      label('name_label', 'Player1', 22, '#f4efe4', { pos: [-84, 30], anchor: [0, 0.5], bold: true, outline: ['#101418', 2] }),
      sprite('hp_back', S.barBack, { pos: [46, -2], size: [236, 28], sliced: I.bar }),
      sprite('hp_progress', S.hpFill, { pos: [46, -2], size: [236, 28], sliced: I.bar, fill: 1 }),
      label('hp_label', '', 21, '#ffffff', { pos: [46, -2], bold: true, outline: ['#101418', 3] }),
      sprite('kill_icon', S.killIcon, { pos: [-70, -33], size: [26, 26] }),
      label('kill_caption', '淘汰玩家', 21, '#c9c2b2', { pos: [-52, -33], anchor: [0, 0.5] }),
      label('kill_label', '0', 22, '#ffd866', { pos: [44, -33], anchor: [0, 0.5], bold: true, outline: ['#101418', 2] }),
    ],
  });
}

/** The signal meter, with the exit's countdown inside its panel so notices can keep below the whole of it. */
function hudSignal(): Node {
  // The bar starts empty (`fill: 0`), while the health bar starts full. The panel's lower edge is
  // 14 + 86 = 100 units below the top of the screen, and the kill notice begins at 192, so a
  // taller panel has 92 units before they meet.
  return node('sinyalProgress', {
    size: [320, 86],
    align: { top: 14, hCenter: 0 },
    components: [sinyalProgress],
    children: [
      sprite('bg', S.hudPanel, { size: [320, 86], sliced: I.hudPanel }),
      sprite('icon', S.signalIcon, { pos: [-134, 16], size: [30, 30] }),
      label('caption', '信号值', 22, '#9fe8ff', { pos: [-84, 16], bold: true, outline: ['#101418', 2] }),
      sprite('back', S.signalBack, { pos: [52, 16], size: [180, 20], sliced: I.bar }),
      sprite('bar', S.signalFill, { pos: [52, 16], size: [180, 20], sliced: I.bar, fill: 0 }),
      label('timeLabel', '', 21, '#c9c2b2', { pos: [0, -20], outline: ['#101418', 2] }),
    ],
  });
}

/** Speech bubbles over the player's head; the last one stays as the way to go. */
function bubbles(): Node {
  // Each bubble starts inactive, so none shows when the screen is built. The text box, 244 × 50,
  // is smaller than the 280 × 96 picture, and SHRINK makes a longer line smaller instead of
  // letting it run over the edge.
  const bubble = (name: string, text: string): Node =>
    node(name, {
      active: false,
      children: [
        sprite('bg', S.bubble, { size: [280, 96], sliced: I.bubble }),
        label('text', text, 22, '#24303c', { pos: [0, 8], size: [244, 50], overflow: Overflow.SHRINK, bold: true }),
      ],
    });
  // The holder has a fixed place on the screen and is not a child of the player. The bubbles
  // appear by the figure's head because the camera keeps the player near the middle, so a change
  // to the camera's height offset shifts the figure against them. `hudSeeThrough` on the root
  // refers to this node by the name "director".
  return node('director', {
    pos: [150, 110],
    components: [director],
    children: [
      bubble('dialog0', '这里是哪儿……信号好弱。'),
      bubble('dialog1', '得先找点物资防身。'),
      bubble('dialog2', '小心，附近好像有人！'),
      bubble('dialog2 copy', '往右边走走看 →'),
    ],
  });
}

/** Two bars: the pause sign, drawn. */
function pauseGlyph(g: Graphics): void {
  // The bars run from x = -13 to -4 and from 4 to 13, with y from -15 to 15, so the sign is
  // centred on the button with a gap of 8.
  g.fillColor = color('#ffffff');
  g.roundRect(-13, -15, 9, 30, 3);
  g.roundRect(4, -15, 9, 30, 3);
  // One fill paints both rectangles, since they were added to the same path.
  g.fill();
}

/**
 * The outer node stays active so the pause button can be pressed; the inner "pausePanel" starts
 * inactive and holds all that covers the raid. `BlockTouches` sits on that inner node so that it
 * comes and goes with the panel. The dim is 4000 × 3000, far more than the 1280 × 720 design, to
 * cover wider or taller screens. "confirm" comes after "box" and is larger, so it hides the box
 * when both are active.
 */
function pausePanel(): Node {
  // The pause button's right margin of 134 clears the map button, which takes up 20 + 88 = 108
  // units from the same edge, leaving 26 between them.
  return node('pauseMenu', {
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [pauseMenu],
    children: [
      button('pauseBtn', S.roundButton, { size: [84, 84], align: { right: 134, top: 12 }, children: [graphics('icon', pauseGlyph)] }),
      node('pausePanel', {
        align: { left: 0, right: 0, top: 0, bottom: 0 },
        active: false,
        components: [BlockTouches],
        children: [
          sprite('dim', S.dim, { size: [4000, 3000], color: '#000000', opacity: 150 }),
          node('box', {
            size: [440, 320],
            children: [
              sprite('bg', S.window, { size: [440, 320], sliced: I.window }),
              label('title', '暂停', 30, '#ffe9a8', { pos: [0, 134], bold: true, outline: ['#3a2208', 3] }),
              button('resumeBtn', S.buttonGold, { pos: [0, 16], size: [260, 76], sliced: I.button, text: '继续', textColor: '#3a2208' }),
              button('lobbyBtn', S.buttonBlue, { pos: [0, -90], size: [260, 76], sliced: I.button, text: '放弃本局' }),
            ],
          }),
          node('confirm', {
            size: [520, 340],
            active: false,
            children: [
              sprite('bg', S.window, { size: [520, 340], sliced: I.window }),
              label('title', '放弃本局', 30, '#ffe9a8', { pos: [0, 144], bold: true, outline: ['#3a2208', 3] }),
              label('text', GIVE_UP_WARNING + '，确定放弃吗？', 26, '#f4efe4', { pos: [0, 40], size: [440, 100], overflow: Overflow.RESIZE_HEIGHT, lineHeight: 36, outline: ['#101418', 2] }),
              button('cancelBtn', S.buttonBlue, { pos: [-120, -100], size: [200, 76], sliced: I.button, text: '取消' }),
              button('sureBtn', S.buttonExit, { pos: [120, -100], size: [200, 76], sliced: I.button, text: '确定放弃', textColor: '#3a2208' }),
            ],
          }),
        ],
      }),
    ],
  });
}

/**
 * Builds the whole tree first and then connects the parts that need each other. Later children are
 * drawn over earlier ones, so the place of a node in the list matters: the pause panel, the mask
 * and the loading text come last to lie over the HUD.
 */
export function buildGameUI(): Node {
  // Puts a manager or marker on the layer "scene_camera" draws. `extra` is spread last, so a
  // `layer` passed in it would win over this one.
  const world = (name: string, extra: Parameters<typeof node>[1] = {}): Node => node(name, { layer: Layers.WORLD, ...extra });
  // The strings given to `hudSeeThrough` are node names and paths in this tree, so renaming a
  // panel means changing them too. "ui_camera" has a null background colour because it draws over
  // the world picture, which a colour would cover.
  const root = node('GameUI', {
    size: [1280, 720],
    align: { left: 0, right: 0, top: 0, bottom: 0 },
    components: [
      GameUI,
      RaidInputGate,
      hudShape,
      use(hudSeeThrough, {
        panels: ['playerUI', 'sinyalProgress', 'killFeed', 'infoUI/nearbyItemInfoUI', 'infoUI/boxInfoUI', 'equipmentUI_Game/slots'],
        yielding: ['director'],
        over: ['infoUI/nearbyItemInfoUI', 'infoUI/boxInfoUI'],
      }),
    ],
    children: [
      world('maps', { components: [mapMgr] }),
      world('items_mgr', { components: [ItemsMgr] }),
      world('boxes_mgr', { components: [BoxesMgr] }),
      world('enemy_mgr', { components: [enemy_mgr] }),
      playerNode(),
      world('bullet_mgr', { components: [bullet_mgr] }),
      world('aimMark', { active: false, children: [sprite('ring', S.throwTarget, { size: [92, 92], color: '#ff4a3a', opacity: 235 })] }),
      node('scene_camera', {
        components: [
          use(Camera, { cullingMask: Layers.WORLD, backgroundColor: color('#1b2226') }),
          use(SmoothCameraFollow, { smoothTime: CAMERA_SMOOTH_TIME, is_smooth: true, heightOffset: CAMERA_HEIGHT_OFFSET }),
        ],
      }),
      node('ui_camera', { components: [use(Camera, { cullingMask: Layers.UI, backgroundColor: null })] }),
      node('ui', {
        align: { left: 0, right: 0, top: 0, bottom: 0 },
        components: [padControl],
        children: [movementStick(), fireStick()],
      }),
      node('equipmentUI_Game', {
        align: { left: 0, right: 0, top: 0, bottom: 0 },
        components: [use(equipmentUI_Game, { entryBuilder: quickEntry })],
        children: [
          node('cameraTouch', { align: { left: 0, right: 0, top: 0, bottom: 0 }, active: false, components: [cameraTouch] }),
          ...hudPanelChildren(),
          button('map_btn', null, {
            size: [88, 88],
            align: { right: 20, top: 10 },
            components: [mapView],
            children: [sprite('map', S.mapIcon, { size: [88, 88] }), sprite('close_map', S.closeMapIcon, { size: [88, 88], active: false }), label('caption', '地图', 21, '#f4efe4', { pos: [0, -54], outline: ['#101418', 2] })],
          }),
          node('dropCircle', {
            align: { right: 150, bottom: 330 },
            size: [200, 200],
            active: false,
            components: [drop_circle],
            children: [sprite('joystickBg', S.throwBase, { size: [180, 180] }), sprite('joystickCenter', S.throwKnob, { size: [86, 86] }), sprite('center', null, { size: [56, 56] })],
          }),
        ],
      }),
      infoPanel(),
      hudPlayer(),
      hudSignal(),
      // The kill notice fades itself; its holder is what turns see-through over the fight.
      node('killFeed', {
        size: [260, 60],
        align: { top: 192, hCenter: 0 },
        children: [label('killTip', '击败1', 44, '#ff6a4d', { opacity: 0, components: [killTip], bold: true, outline: ['#2a0c06', 4], children: [sprite('icon', S.killIcon, { pos: [-92, 0], size: [48, 48] })] })],
      }),
      node('threatView', { align: { left: 0, right: 0, top: 0, bottom: 0 }, components: [threatView] }),
      bubbles(),
      node('hitFeedback', {
        align: { left: 0, right: 0, top: 0, bottom: 0 },
        components: [hitFeedback],
        children: [sprite('vignette', S.hurtVignette, { size: [1280, 720], align: { left: 0, right: 0, top: 0, bottom: 0 }, color: '#e0241b', opacity: 0, active: false })],
      }),
      node('haptics', { components: [haptics] }),
      pausePanel(),
      node('mask', { active: false, align: { left: 0, right: 0, top: 0, bottom: 0 }, components: [Graphics, use(Mask, { type: MaskType.GRAPHICS_STENCIL, inverted: true }), mask], children: [sprite('dim', S.dim, { size: [4000, 3000], color: '#000000', opacity: 160 })] }),
      label('raidLoading', '正在进入战场…', 30, '#f4efe4', { active: false, outline: ['#101418', 3] }),
    ],
  });
  // These links join nodes built by separate functions, so they wait until the tree is complete.
  // The `!` marks silence the type checker only: renaming "scene_camera" compiles, but this line
  // then throws when the screen is built.
  const follow = root.getChildByName('scene_camera')!.getComponent(SmoothCameraFollow)!;
  // Looked up once and shared, so the camera and the movement stick work with the same node.
  const playerRef = root.getChildByName('player');
  follow.player = playerRef;
  // Takes the camera's node, not its Camera component.
  root.getChildByName('hitFeedback')!.getComponent(hitFeedback)!.camera = root.getChildByName('scene_camera');
  // A path is needed because the stick is a child of "ui", not of the root.
  root.getChildByPath('ui/joystick')!.getComponent(joystick)!.player = playerRef;
  return root;
}

// Passes the builder itself, not a finished node.
registerPrefab('prefab/ui/GameUI', buildGameUI);
