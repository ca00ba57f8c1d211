import { MapBuilder, type WallSet } from './builder';
import { THEMES } from './themes';

/*
 * The layouts. Every map is 64-pixel tiles; the big raid maps are 64 × 64
 * (4096 units square, a few minutes to cross with fights on the way), the
 * arena 48 × 48, the duel 32 × 24 and the test map 24 × 16.
 *
 * Common rules: a border all round; props two cells apart unless they are
 * parts of one structure; doors at least two cells wide; the exit on open
 * ground away from where the fighting starts; the boss (maps 0 and 1) in a
 * place of its own with more than one way in.
 */

export interface MapPlan {
  file: string;
  title: string;
  build: () => MapBuilder;
}

const BRICK: WallSet = { h: 'wall_h', h2: 'wall_h2', v: 'wall_v', v2: 'wall_v2', one: 'wall_1' };
const MINE: WallSet = { h: 'mine_wall_h', h2: 'mine_wall_h2', v: 'mine_wall_v', v2: 'mine_wall_v2', one: 'mine_wall_1' };
const HUT: WallSet = { h: 'hut_wall_h', h2: 'hut_wall_h2', v: 'hut_wall_v', v2: 'hut_wall_v2', one: 'hut_wall_1' };

/** 对峙前线: a front line — trenches of sandbags across no-man's land, a ruined village, a depot, the butcher's yard. */
function map0(): MapBuilder {
  const b = new MapBuilder('map_0', THEMES.front, 64, 64, 1001);
  b.border();
  // scorched grass in patches
  for (let i = 0; i < 16; i++) b.blob(b.rng.range(4, 60), b.rng.range(4, 60), b.rng.range(2.5, 6));
  // the north road through the village and the supply road south
  b.pave(1, 13, 42, 14);
  b.pave(30, 15, 31, 62);
  b.reserve(1, 13, 42, 14);
  b.reserve(30, 15, 31, 62);
  for (let r = 16; r < 62; r += 1) if (r % 3 === 0) b.deco(30, r, 4);

  // exit: a cleared landing field in the south-west
  b.exit(7, 52);
  b.reserve(3, 47, 17, 61);

  // the butcher's yard, north-east: walled, gate to the south, a side door west
  b.pave(45, 4, 59, 17);
  b.house(BRICK, 44, 3, 17, 16, { s: [[6, 4]], w: [[5, 3]] });
  b.marker('boss0', 52.5, 10.5);
  for (const [c, r] of [[46, 5], [57, 5], [46, 15], [57, 15]]) b.place('crate', c, r, { gap: 1 });
  b.place('ammo_box', 54, 5, { gap: 1 });
  b.place('crate_big', 48, 11, { gap: 1 });
  b.reserve(45, 4, 59, 17);
  for (const [c, r] of [[50, 8], [55, 12], [49, 13], [53, 6]]) b.deco(c, r, 6);

  // the ruined village, north-west: broken houses along the road
  b.house(BRICK, 3, 3, 9, 8, { s: [[3, 3]], e: [[2, 2]] });
  b.house(BRICK, 16, 2, 8, 9, { s: [[2, 2]], w: [[4, 2]], n: [[5, 2]] });
  b.house(BRICK, 3, 17, 10, 8, { n: [[4, 3]], e: [[3, 2]] });
  b.house(BRICK, 18, 17, 8, 7, { n: [[2, 2]], s: [[4, 2]] });
  b.place('rubble', 27, 5);
  b.place('rubble', 35, 18);
  b.place('crate', 6, 6, { gap: 1 });
  b.place('barrel', 20, 5, { gap: 1 });
  b.place('crate_big', 7, 20, { gap: 1 });
  b.place('tree', 36, 4);
  b.place('tree', 14, 26);
  b.sprinkle([5, 7], 40, [2, 2, 42, 26]);

  // two trench lines facing each other across no-man's land
  for (const row of [29, 40]) {
    let c = 2;
    while (c < 60) {
      if (c >= 28 && c <= 32) {
        c = 34; // the road crosses the trenches
        continue;
      }
      b.place('sandbag_h', c, row, { gap: 0 });
      c += 3 + b.rng.int(2, 4);
    }
  }
  b.place('tank_wreck', 12, 33);
  b.place('tank_wreck', 40, 35);
  b.place('tank_wreck', 52, 32);
  b.scatter(['barrel', 'crate'], 5, [3, 31, 60, 38]);
  for (let i = 0; i < 26; i++) b.deco(b.rng.int(2, 61), b.rng.int(31, 38), 0);

  // the supply depot, south-east: stacks in rows with lanes between them
  b.pave(40, 45, 60, 60);
  for (let r = 46; r <= 58; r += 4) {
    for (let c = 41; c <= 57; c += 5) b.place(b.rng.pick(['crate_big', 'ammo_box', 'crate']), c, r, { gap: 1 });
  }

  // a shelled farmstead east of the road: broken walls to fight along
  b.run(BRICK, 36, 22, 9, true, [[3, 2]]);
  b.run(BRICK, 48, 23, 1, false);
  b.run(BRICK, 50, 21, 6, false, [[2, 2]]);
  b.run(BRICK, 53, 24, 7, true, [[3, 2]]);
  b.place('rubble', 40, 25, { gap: 1 });
  // west of the depot: a gun pit of sandbags round a crate stack
  b.place('sandbag_h', 20, 47, { gap: 0 });
  b.place('sandbag_h', 20, 53, { gap: 0 });
  b.place('sandbag_v', 18, 49, { gap: 0 });
  b.place('crate_big', 21, 49, { gap: 1 });
  // the rest of the front: cover scattered between the landmarks
  b.scatter(['crate', 'barrel', 'rubble', 'tree', 'sandbag_v', 'sandbag_h', 'crate_big', 'wall_h2', 'wall_v2'], 60, [2, 2, 62, 62], 2);
  b.sprinkle([1, 2, 5], 160);
  return b;
}

/** 迷雾荒岛(零号矿洞): a misty island ringed by sea, forest in the west, mine zero in the north-east. */
function map1(): MapBuilder {
  const b = new MapBuilder('map_1', THEMES.island, 64, 64, 2002);
  for (let c = 0; c < 64; c += 4) {
    b.place('sea_n', c, 0, { gap: 0, force: true });
    b.place('sea_s', c, 62, { gap: 0, force: true });
  }
  for (let r = 2; r < 62; r += 4) {
    b.place('sea_w', 0, r, { gap: 0, force: true });
    b.place('sea_e', 62, r, { gap: 0, force: true });
  }
  // sand along the shore, grass inland
  for (let y = 0; y <= 64; y++) {
    for (let x = 0; x <= 64; x++) {
      const d = Math.min(x, y, 64 - x, 64 - y);
      const wob = 1.5 * Math.sin(x * 0.5) + 1.2 * Math.cos(y * 0.45);
      if (d < 5 + wob) b.alt[y * 65 + x] = 1;
    }
  }
  for (let i = 0; i < 6; i++) b.blob(b.rng.range(12, 50), b.rng.range(30, 54), b.rng.range(2, 4));

  // the exit: a jetty on the south shore
  b.pave(26, 52, 33, 61);
  b.exit(28, 54);

  // mine zero: a timbered gallery in the hill, its chamber holding the boss
  b.pave(37, 5, 59, 26);
  b.house(MINE, 36, 4, 25, 24, { w: [[14, 3]], s: [[4, 3], [18, 3]] });
  // inner galleries: two cross walls leave a winding way to the chamber
  b.run(MINE, 37, 12, 16, true, [[4, 3]]);
  b.run(MINE, 52, 5, 14, false, [[9, 3]]);
  b.run(MINE, 41, 20, 19, true, [[12, 3]]);
  b.marker('boss1', 56.5, 8.5);
  for (let c = 38; c < 51; c++) b.deco(c, 9, 4);
  for (let r = 14; r < 26; r++) b.deco(39, r, 5);
  b.place('ore_cart', 44, 6, { gap: 1 });
  b.place('ore_cart', 46, 16, { gap: 1 });
  b.place('crate', 57, 16, { gap: 1 });
  b.place('crate', 38, 24, { gap: 1 });
  b.reserve(37, 5, 59, 26);
  // the hill around the mine
  for (const [c, r] of [[32, 4], [32, 10], [31, 20], [36, 31], [44, 31], [51, 30], [57, 31]]) b.place('rock_huge', c, r, { gap: 1 });

  // ponds, the western forest, boulders across the island
  b.place('pond', 14, 24);
  b.place('pond_long', 38, 42);
  b.place('pond', 20, 44);
  b.place('pond', 50, 50);
  b.scatter(['tree', 'tree', 'pine', 'rock'], 60, [4, 4, 28, 52], 2);
  b.scatter(['rock', 'rock_big', 'pine', 'crate', 'tree', 'rock_huge'], 70, [4, 4, 60, 60], 2);
  b.sprinkle([0], 130);
  b.sprinkle([1, 2, 3], 140);
  return b;
}

/** Places a prop and its mirror images across the vertical and horizontal axes. */
function mirrored(b: MapBuilder, name: string, c: number, r: number, both = true): void {
  const d = b.prop(name);
  const mc = b.cols - c - d.cols, mr = b.rows - r - d.rows;
  b.place(name, c, r, { gap: 1 });
  b.place(name, mc, r, { gap: 1 });
  if (both) {
    b.place(name, c, mr, { gap: 1 });
    b.place(name, mc, mr, { gap: 1 });
  }
}

/** 死斗竞技场: a compact arena, symmetric both ways, the exit in the middle. */
function map2(): MapBuilder {
  const b = new MapBuilder('map_2', THEMES.arena, 48, 48, 3003);
  b.border();
  // a paved ring around the centre
  b.blob(24, 24, 13, 1, true);
  b.blob(24, 24, 9.5, 0, true);
  b.pave(19, 19, 28, 28);
  b.exit(22, 22);
  b.reserve(18, 18, 29, 29);
  mirrored(b, 'pillar', 6, 6);
  mirrored(b, 'block', 13, 3);
  mirrored(b, 'barrier_h', 4, 13);
  mirrored(b, 'barrier_v', 16, 9);
  mirrored(b, 'crate_big', 9, 18);
  mirrored(b, 'crate', 3, 21);
  mirrored(b, 'steel_box', 20, 4);
  mirrored(b, 'crate', 11, 11);
  mirrored(b, 'barrier_h', 13, 16);
  mirrored(b, 'barrier_v', 9, 3);
  mirrored(b, 'pillar', 15, 12);
  mirrored(b, 'crate', 19, 9);
  mirrored(b, 'block', 3, 16);
  mirrored(b, 'crate_big', 7, 9);
  mirrored(b, 'barrier_v', 12, 20);
  mirrored(b, 'crate', 17, 19);
  for (let k = 2; k < 46; k += 5) {
    b.deco(k, 2, 0);
    b.deco(k, 45, 0);
  }
  b.sprinkle([2, 3, 4, 5, 7], 90);
  return b;
}

/** 冰河禁区: a glacier — frozen lakes, a chain of crevasses, a research station in the middle, the helipad north. */
function map3(): MapBuilder {
  const b = new MapBuilder('map_3', THEMES.glacier, 64, 64, 4004);
  b.border();
  for (const [c, r, rad] of [[14, 14, 7], [50, 46, 8], [16, 50, 6], [48, 16, 5], [32, 56, 4]]) b.blob(c, r, rad);

  b.pave(27, 2, 36, 9);
  b.exit(30, 4);

  // research station
  b.pave(25, 26, 38, 37);
  b.house(HUT, 25, 26, 14, 12, { n: [[5, 3]], s: [[7, 3]], w: [[4, 3]], e: [[5, 2]] });
  b.place('crate', 27, 28, { gap: 1 });
  b.place('barrel', 35, 34, { gap: 1 });
  b.place('crate', 34, 29, { gap: 1 });
  b.place('crate', 28, 34, { gap: 1 });
  b.reserve(26, 27, 37, 36);
  b.place('container_h', 21, 40);
  b.place('container_v', 41, 22);
  b.place('container_h', 40, 40);
  b.place('container_v', 19, 22);

  // cracks in the glacier: runs of crevasses with ice bridges between them
  const crack = (c: number, r: number, n: number, horizontal: boolean, bridge: number): void => {
    for (let k = 0; k < n; k++) {
      const along = k * (4 + bridge), across = k % 2;
      b.place(horizontal ? 'crevasse_h' : 'crevasse_v', horizontal ? c + along : c + across, horizontal ? r + across : r + along, { gap: 0 });
    }
  };
  crack(3, 22, 4, true, 3);
  crack(44, 27, 4, true, 3);
  crack(10, 46, 3, true, 3);
  crack(54, 2, 3, false, 3);
  crack(40, 44, 3, false, 3);
  crack(4, 4, 2, true, 2);
  b.scatter(['pine', 'pine', 'snow_rock'], 14, [3, 44, 24, 61], 2);
  // supply dumps left by the expedition
  for (const [c, r] of [[8, 40], [44, 52], [50, 10]]) {
    b.place('container_h', c, r, { gap: 2 });
    b.place('crate', c + 5, r + 2, { gap: 1 });
    b.place('barrel', c - 2, r, { gap: 1 });
  }
  b.scatter(['ice_block', 'ice_shard', 'snow_rock', 'snow_rock_big', 'pine', 'crate', 'barrel', 'ice_block'], 90, [2, 2, 62, 62], 2);
  for (let r = 10; r < 26; r++) b.deco(31, r, 4);
  for (let c = 4; c < 25; c++) b.deco(c, 31, 3);
  b.sprinkle([0, 0, 2, 6], 160);
  b.sprinkle([5], 60);
  return b;
}

/** 1v1匹配对战: a small duel arena, mirror-symmetric, cover in lines so both sides meet in the middle. */
function mapPvp(): MapBuilder {
  const b = new MapBuilder('map_pvp', THEMES.duel, 32, 24, 5005);
  b.border();
  b.blob(16, 12, 7);
  b.pave(13, 9, 18, 14);
  b.exit(14, 10);
  mirrored(b, 'pillar', 4, 4);
  mirrored(b, 'barrier_v', 9, 8, false);
  mirrored(b, 'column', 10, 3);
  mirrored(b, 'crate', 5, 11, false);
  mirrored(b, 'steel_box', 13, 3);
  mirrored(b, 'barrier_h', 2, 8);
  for (let r = 1; r < 23; r++) b.deco(15 + (r % 2), r, 1);
  b.sprinkle([2, 3, 4, 5], 40);
  return b;
}

/** map_test: a small field with a little of everything, for trying things out. */
function mapTest(): MapBuilder {
  const b = new MapBuilder('map_test', THEMES.front, 24, 16, 6006);
  b.border();
  b.blob(6, 8, 4);
  b.exit(17, 9);
  b.house(BRICK, 3, 3, 7, 6, { s: [[2, 3]] });
  b.place('crate', 13, 3);
  b.place('sandbag_h', 12, 11);
  b.place('barrel', 18, 3);
  b.place('crate_big', 13, 6);
  b.sprinkle([0, 1, 2], 20);
  return b;
}

export const PLANS: MapPlan[] = [
  { file: 'map_0', title: '对峙前线', build: map0 },
  { file: 'map_1', title: '迷雾荒岛(零号矿洞)', build: map1 },
  { file: 'map_2', title: '死斗竞技场', build: map2 },
  { file: 'map_3', title: '冰河禁区', build: map3 },
  { file: 'map_pvp', title: '1v1匹配对战', build: mapPvp },
  { file: 'map_test', title: 'map_test', build: mapTest },
];
