/**
 * The map prefabs under "prefab/objects/maps": a root named like the prefab
 * holding "map" (the tiled map of "textures/map/<name>"), the extraction point
 * "homePoint" (inactive until the signal is full; its width is the diameter
 * of the extraction circle), "walls" (box colliders just outside the map's
 * border, so nothing walks or is pushed off the map) and, on the two boss
 * maps, the boss (its prefab under "prefab/objects/enemies") at its place.
 *
 * The exit and the boss places come from the map file's "markers" group,
 * where the map's author put them. The tiled data must be loaded before the
 * prefab is instantiated (the raid screen sees to it); a map whose data is not
 * loaded builds without it, and the map holder refuses it.
 */
import { Node } from '../../../engine/core/Node';
import { getPrefab, instantiate, registerPrefab } from '../../../engine/core/Prefab';
import { BoxCollider } from '../../../engine/physics/BoxCollider';
import { RigidBody } from '../../../engine/physics/RigidBody';
import { RigidBodyType } from '../../../engine/physics/PhysicsTypes';
import { PhysicsGroup } from '../../../Data/PhysicsGroup';
import { TiledMap } from '../../../engine/tiled/TiledMap';
import { getTiledMapAsset, type TiledMapAsset } from '../../../engine/tiled/TiledMapAsset';
import { findObjectGroup, type TmxObject } from '../../../engine/tiled/TmxParser';
import { Graphics } from '../../../engine/ui/Graphics';
import { color, graphics, label, node } from '../../build';

/** Diameter of the extraction circle when the map file names none. */
export const DEFAULT_EXIT_DIAMETER = 256;
/** How thick the border walls are; thick enough that no body is pushed through. */
export const WALL_THICKNESS = 256;

export interface MapPrefabOptions {
  /** Names of the boss places the map file marks ("boss0"). */
  bosses?: readonly string[];
}

/** A marker's centre in the raid frame (origin at the map's centre, y up). */
function markerCentre(obj: TmxObject, W: number, H: number): { x: number; y: number } {
  const cx = obj.x + obj.width / 2;
  const cy = obj.y + obj.height / 2;
  return { x: cx - W / 2, y: H / 2 - cy };
}

function marker(asset: TiledMapAsset | null, name: string): TmxObject | null {
  if (!asset) return null;
  return findObjectGroup(asset.map, 'markers')?.objects.find((o) => o.name === name) ?? null;
}

/** The exit ring shown once the exit opens. */
function homePoint(asset: TiledMapAsset | null, W: number, H: number): Node {
  const m = marker(asset, 'homePoint');
  const d = m && m.width > 0 ? m.width : DEFAULT_EXIT_DIAMETER;
  const at = m ? markerCentre(m, W, H) : { x: 0, y: 0 };
  const r = d / 2;
  return node('homePoint', {
    pos: [at.x, at.y],
    size: [d, d],
    active: false,
    children: [
      graphics('ring', (g: Graphics) => {
        g.fillColor = color('#3ee07a40');
        g.circle(0, 0, r);
        g.fill();
        g.strokeColor = color('#3ee07a');
        g.lineWidth = 8;
        g.circle(0, 0, r - 4);
        g.stroke();
      }),
      label('title', '撤离点', 34, '#eaffef', { pos: [0, r + 28], bold: true, outline: ['#0b3d1e', 3] }),
    ],
  });
}

function wall(name: string, x: number, y: number, w: number, h: number): Node {
  const n = node(name, { pos: [x, y], size: [w, h] });
  n.addComponent(RigidBody).type = RigidBodyType.STATIC;
  const box = n.addComponent(BoxCollider);
  box.size = { width: w, height: h };
  box.group = PhysicsGroup.WALL;
  return n;
}

function walls(W: number, H: number): Node {
  const t = WALL_THICKNESS;
  return node('walls', {
    children: [
      wall('top', 0, H / 2 + t / 2, W + 2 * t, t),
      wall('bottom', 0, -H / 2 - t / 2, W + 2 * t, t),
      wall('left', -W / 2 - t / 2, 0, t, H),
      wall('right', W / 2 + t / 2, 0, t, H),
    ],
  });
}

export function buildMapPrefab(name: string, opts: MapPrefabOptions = {}): Node {
  const asset = getTiledMapAsset('textures/map/' + name);
  const root = new Node(name);
  const map = new Node('map');
  map.addComponent(TiledMap).tmxAsset = asset;
  root.addChild(map);
  const W = map.width;
  const H = map.height;
  root.addChild(homePoint(asset, W, H));
  if (asset) root.addChild(walls(W, H));
  for (const boss of opts.bosses ?? []) {
    const m = marker(asset, boss);
    const at = m ? markerCentre(m, W, H) : { x: 0, y: 0 };
    const prefab = getPrefab('prefab/objects/enemies/' + boss);
    const n = prefab ? instantiate(prefab) : node(boss);
    n.setPosition(at.x, at.y);
    root.addChild(n);
  }
  return root;
}

export function registerMapPrefab(name: string, opts: MapPrefabOptions = {}): void {
  registerPrefab('prefab/objects/maps/' + name, () => buildMapPrefab(name, opts));
}
