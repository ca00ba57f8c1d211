/*
 * Builds the tables of all themes while the module loads: each entry calls the drawing functions
 * at once, and prop ties the result to a name and a size in tiles. tileset.ts then renders a
 * theme's ground sheet and packs its props into an atlas, and tmx.ts writes the tile numbers that
 * point into both. Those numbers come from positions in the decor and props lists, so the order of
 * these lists is part of the data.
 */
import {
  type DecorKind, type GroundPalette, type PropArt, barrel, checkHull, container, crate, crevasse, mineBeam, pillar, pond,
  rock, sandbags, sea, tree, wall, wreck,
} from './art';

/*
 * The five looks of the maps. Each theme has a ground sheet (its base and
 * alternative grounds with their corner tiles, a paved surface, decorations,
 * the exit pad and the obstacle marker) and a set of props, the pictures that
 * stand on the map as collision objects.
 */

export interface PropDef {
  /**
   * Must be unique within the theme: the atlas packer and the TMX writer both find a prop by name,
   * and of two equal names only the last would keep its place.
   */
  name: string;
  /** Size in tiles. */
  cols: number;
  rows: number;
  /**
   * Drawn for a box of cols × 64 by rows × 64 pixels; what sticks out is cut off in the atlas.
   * Hull points count from the top left corner, and the TMX writer moves them to the centre: for a
   * 3 × 1 prop, (0, 0) becomes (-96, -32).
   */
  art: PropArt;
}

export interface Theme {
  /**
   * Also the stem of the picture names: "front" leads to front.png and front_props.png. It goes
   * into the TMX unescaped, so it must hold no quote, ampersand or angle bracket.
   */
  name: string;
  /**
   * Corner tiles get the whole palette; plain and paved tiles get just their own colour.
   */
  ground: GroundPalette;
  paved: 'slabs' | 'planks' | 'plates';
  /**
   * Entry i goes to sheet slot 24 + i. There is room for eight, as a ninth would fall on slot 32,
   * the obstacle marker.
   */
  decor: { kind: DecorKind; color: string }[];
  exit: { ring: string; fill: string };
  /**
   * The index is the tile id. The ground sheet takes gids 1 to 56, so the first prop is gid 57; an
   * insertion shifts all later ones, and maps must be written again with the tileset.
   */
  props: PropDef[];
}

/**
 * Callers give the size twice, in tiles here and in pixels to the drawing function; the two must
 * agree at 64 pixels a tile, since the hull is checked against the tile size.
 */
function prop(name: string, cols: number, rows: number, art: PropArt): PropDef {
  checkHull(name, art.hull, cols * 64, rows * 64);
  return { name, cols, rows, art };
}

/** Border pieces of every length a side can need (rows and columns are multiples of 2). */
function borders(make: (w: number, h: number, seed: number) => PropArt): PropDef[] {
  // Lengths of 4, 2 and 1 tiles combine to fill a side: 10 tiles are 4 + 4 + 2. The seeds 1 to 5
  // are handed to make, where a theme may shift them.
  return [
    prop('border_h', 4, 1, make(256, 64, 1)),
    prop('border_h2', 2, 1, make(128, 64, 2)),
    prop('border_v', 1, 4, make(64, 256, 3)),
    prop('border_v2', 1, 2, make(64, 128, 4)),
    prop('border_1', 1, 1, make(64, 64, 5)),
  ];
}

/**
 * The crater repeats the base ground's colour and the crack the paved one, so a change to either
 * ground colour needs the same change in decor.
 */
const front: Theme = {
  name: 'front',
  ground: { base: '#8c7552', alt: '#6f7d3c', paved: '#7d7a73', edge: '#5b5a2a' },
  paved: 'slabs',
  decor: [
    { kind: 'crater', color: '#8c7552' }, { kind: 'tuft', color: '#5f6e30' }, { kind: 'stones', color: '#9a9284' },
    { kind: 'trackH', color: '#4a3c28' }, { kind: 'trackV', color: '#4a3c28' }, { kind: 'debris', color: '#6d6356' },
    { kind: 'stain', color: '#6a1e18' }, { kind: 'crack', color: '#7d7a73' },
  ],
  exit: { ring: '#f2d03b', fill: '#e8c53a' },
  props: [
    ...borders((w, h, s) => wall(w, h, '#8f8c85', s, 'concrete')),
    prop('crate', 1, 1, crate(64, 64, '#b08850', 11)),
    prop('crate_big', 2, 2, crate(128, 128, '#a88048', 12)),
    prop('ammo_box', 2, 1, crate(128, 64, '#5f6b3a', 13, true)),
    prop('sandbag_h', 3, 1, sandbags(192, 64, '#b9a578', 14)),
    prop('sandbag_v', 1, 3, sandbags(64, 192, '#b9a578', 15)),
    prop('wall_h', 4, 1, wall(256, 64, '#a0674c', 16, 'brick')),
    prop('wall_v', 1, 4, wall(64, 256, '#a0674c', 17, 'brick')),
    prop('wall_h2', 2, 1, wall(128, 64, '#a0674c', 18, 'brick')),
    prop('wall_v2', 1, 2, wall(64, 128, '#a0674c', 19, 'brick')),
    prop('wall_1', 1, 1, wall(64, 64, '#a0674c', 22, 'brick')),
    prop('tank_wreck', 3, 2, wreck(192, 128, '#5d6b3f')),
    prop('barrel', 1, 1, barrel('#7a3b2a')),
    prop('rubble', 2, 2, rock(128, 128, '#8d8273', 20)),
    prop('tree', 2, 2, tree(128, '#55692f', 21, 'leaf')),
  ],
};

/**
 * Sea takes the place of borders here, so there is no border_h or its kin. The side passed to sea
 * is the opposite of the one in the name: sea_n, for the north, gets "s", the side facing the map.
 * Sea and ponds are props, so they carry colliders.
 */
const island: Theme = {
  name: 'island',
  ground: { base: '#56705a', alt: '#b8aa7e', paved: '#55514b', edge: '#6e6846' },
  paved: 'slabs',
  decor: [
    { kind: 'mist', color: '#e8eef0' }, { kind: 'tuft', color: '#3f5a43' }, { kind: 'stones', color: '#8a8f8a' },
    { kind: 'flowers', color: '#e6d86a' }, { kind: 'railH', color: '#8a8a8a' }, { kind: 'railV', color: '#8a8a8a' },
    { kind: 'crack', color: '#56705a' }, { kind: 'debris', color: '#6b5a44' },
  ],
  exit: { ring: '#f5f0d0', fill: '#e9e2b0' },
  props: [
    prop('sea_n', 4, 2, sea(256, 128, '#3d6f86', 's', 31)),
    prop('sea_s', 4, 2, sea(256, 128, '#3d6f86', 'n', 32)),
    prop('sea_w', 2, 4, sea(128, 256, '#3d6f86', 'e', 33)),
    prop('sea_e', 2, 4, sea(128, 256, '#3d6f86', 'w', 34)),
    prop('sea_c', 2, 2, sea(128, 128, '#3d6f86', 'c', 35)),
    prop('rock', 1, 1, rock(64, 64, '#7c807c', 36)),
    prop('rock_big', 2, 2, rock(128, 128, '#767a77', 37)),
    prop('rock_huge', 3, 3, rock(192, 192, '#6f736f', 38)),
    prop('pond', 3, 3, pond(192, 192, '#3f7890', '#a79b70')),
    prop('pond_long', 4, 2, pond(256, 128, '#3f7890', '#a79b70')),
    prop('tree', 2, 2, tree(128, '#2f5a3a', 39, 'leaf')),
    prop('pine', 1, 1, tree(64, '#2c4e36', 40, 'pine')),
    prop('mine_wall_h', 4, 1, mineBeam(256, 64)),
    prop('mine_wall_v', 1, 4, mineBeam(64, 256)),
    prop('mine_wall_h2', 2, 1, mineBeam(128, 64)),
    prop('mine_wall_v2', 1, 2, mineBeam(64, 128)),
    prop('mine_wall_1', 1, 1, mineBeam(64, 64)),
    prop('crate', 1, 1, crate(64, 64, '#9c7a4a', 41)),
    prop('ore_cart', 2, 1, crate(128, 64, '#6d6a66', 42, true)),
  ],
};

/**
 * The border seeds become 51 to 55 through s + 50. pillar and block share a 2 × 2 footprint and
 * differ in colour and the last flag.
 */
const arena: Theme = {
  name: 'arena',
  ground: { base: '#c4a574', alt: '#938c80', paved: '#7c7770', edge: '#6f6657' },
  paved: 'slabs',
  decor: [
    { kind: 'stripeH', color: '#d8b23a' }, { kind: 'stripeV', color: '#d8b23a' }, { kind: 'crack', color: '#938c80' },
    { kind: 'stain', color: '#5a2a20' }, { kind: 'stones', color: '#a89a84' }, { kind: 'debris', color: '#7c7770' },
    { kind: 'vent', color: '#7c7770' }, { kind: 'tuft', color: '#8a8050' },
  ],
  exit: { ring: '#f2d03b', fill: '#e8c53a' },
  props: [
    ...borders((w, h, s) => wall(w, h, '#6c6f74', s + 50, 'steel')),
    prop('pillar', 2, 2, pillar(128, '#a09a8e', true)),
    prop('block', 2, 2, pillar(128, '#8a857c', false)),
    prop('barrier_h', 3, 1, wall(192, 64, '#9a958b', 51, 'concrete')),
    prop('barrier_v', 1, 3, wall(64, 192, '#9a958b', 52, 'concrete')),
    prop('crate', 1, 1, crate(64, 64, '#a8834c', 53)),
    prop('crate_big', 2, 2, crate(128, 128, '#9c7a46', 54)),
    prop('steel_box', 2, 1, crate(128, 64, '#5a6470', 55, true)),
  ],
};

/**
 * Crevasses are props, not ground, so they get a collider as walls do. The hut walls come in the
 * same five sizes as the borders.
 */
const glacier: Theme = {
  name: 'glacier',
  ground: { base: '#e6edf2', alt: '#a8d2e8', paved: '#9aa6b0', edge: '#86b6d0' },
  paved: 'plates',
  decor: [
    { kind: 'drift', color: '#f6f9fb' }, { kind: 'crack', color: '#a8d2e8' }, { kind: 'stones', color: '#8d969c' },
    { kind: 'trackH', color: '#b8c4cc' }, { kind: 'trackV', color: '#b8c4cc' }, { kind: 'mist', color: '#ffffff' },
    { kind: 'debris', color: '#7d8a94' }, { kind: 'vent', color: '#9aa6b0' },
  ],
  exit: { ring: '#e04a3a', fill: '#f07060' },
  props: [
    ...borders((w, h, s) => wall(w, h, '#bcdcec', s + 60, 'ice')),
    prop('crevasse_h', 4, 2, crevasse(256, 128, 61)),
    prop('crevasse_v', 2, 4, crevasse(128, 256, 62)),
    prop('ice_block', 2, 2, rock(128, 128, '#b4dcef', 63)),
    prop('ice_shard', 1, 1, rock(64, 64, '#c4e4f3', 64)),
    prop('snow_rock', 2, 2, rock(128, 128, '#7f8a92', 65, true)),
    prop('snow_rock_big', 3, 3, rock(192, 192, '#76818a', 66, true)),
    prop('pine', 2, 2, tree(128, '#2f5442', 67, 'snowpine')),
    prop('container_h', 4, 2, container(256, 128, '#b0483a')),
    prop('container_v', 2, 4, container(128, 256, '#3a6a8a')),
    prop('hut_wall_h', 4, 1, wall(256, 64, '#8a6a4a', 68, 'wood')),
    prop('hut_wall_v', 1, 4, wall(64, 256, '#8a6a4a', 69, 'wood')),
    prop('hut_wall_h2', 2, 1, wall(128, 64, '#8a6a4a', 70, 'wood')),
    prop('hut_wall_v2', 1, 2, wall(64, 128, '#8a6a4a', 71, 'wood')),
    prop('hut_wall_1', 1, 1, wall(64, 64, '#8a6a4a', 73, 'wood')),
    prop('crate', 1, 1, crate(64, 64, '#9a7e5a', 72)),
    prop('barrel', 1, 1, barrel('#c65a2a')),
  ],
};

/**
 * steel_box is 2 × 2 here but 2 × 1 in arena: a name fixes a footprint only within its own theme.
 */
const duel: Theme = {
  name: 'duel',
  ground: { base: '#5e6670', alt: '#48505a', paved: '#6e6456', edge: '#353c44' },
  paved: 'plates',
  decor: [
    { kind: 'stripeH', color: '#e0b43a' }, { kind: 'stripeV', color: '#e0b43a' }, { kind: 'vent', color: '#5e6670' },
    { kind: 'crack', color: '#5e6670' }, { kind: 'stain', color: '#2a2e33' }, { kind: 'debris', color: '#7a828c' },
    { kind: 'stones', color: '#777f88' }, { kind: 'trackH', color: '#3a4048' },
  ],
  exit: { ring: '#3ad0e0', fill: '#30a8b8' },
  props: [
    ...borders((w, h, s) => wall(w, h, '#3e454e', s + 80, 'steel')),
    prop('pillar', 2, 2, pillar(128, '#7a828c', false)),
    prop('column', 1, 1, pillar(64, '#8a929c', true)),
    prop('barrier_h', 3, 1, wall(192, 64, '#6a727c', 81, 'steel')),
    prop('barrier_v', 1, 3, wall(64, 192, '#6a727c', 82, 'steel')),
    prop('crate', 1, 1, crate(64, 64, '#a8834c', 83)),
    prop('steel_box', 2, 2, crate(128, 128, '#4c5866', 84, true)),
  ],
};

/**
 * The shorthand keys equal each theme's name field; keep them the same when adding one.
 */
export const THEMES: Record<string, Theme> = { front, island, arena, glacier, duel };
