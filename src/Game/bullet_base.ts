import { Animation } from '../engine/core/Animation';
import { DEG, Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { rng } from '../engine/core/Random';
import type { Collider } from '../engine/physics/Collider';
import { getPhysics } from '../engine/physics/PhysicsSystem';
import { PhysicsGroup } from '../Data/PhysicsGroup';
import { GameData } from '../Data/GameData';
import { ListenerType } from '../Data/ListenerType';
import { AudioManager } from '../Manager/AudioManager';
import { ListenerManager } from '../Manager/ListenerManager';
import { BaseUI } from '../UI/BaseUI';
import { LogWrap } from '../Utils/LogWrap';
import { allEnemies, damageableOf, positionIn } from './enemies';
import { PlayerProperty } from './PlayerProperty';
import { RaidState } from './RaidState';

/** What the player's bullets can touch, and the opponents'. Bullets never touch bullets nor their own side. */
const PLAYER_BULLET_HITS: readonly PhysicsGroup[] = [PhysicsGroup.WALL, PhysicsGroup.ENEMY];
const ENEMY_BULLET_HITS: readonly PhysicsGroup[] = [PhysicsGroup.WALL, PhysicsGroup.PLAYER];
/** How far up from the touched collider's node the opponent's own node may be. */
const OWNER_DEPTH = 3;
/** Blasts at least this wide shake the camera. */
export const SHAKING_BLAST = 150;

const from = new Vec2();
const to = new Vec2();
const local = new Vec2();
const there = new Vec2();

/**
 * One bullet in flight. It flies straight at `speed` from where it was fired,
 * sweeping the way it covers each frame against the walls and the side it
 * hurts; at the first thing met it stops there. An ordinary bullet that meets
 * a wall is simply gone; one that meets its target hurts it and shows its hit
 * clip. An explosive bullet bursts on anything, walls included, and when its
 * blast clip ends hurts every opponent within `boomb_atkRange`. A bullet that
 * meets nothing is gone after the map's larger side plus 500.
 */
export class bullet_base extends BaseUI {
  static override className = 'bullet_base';

  speed = 1600;
  sound_name = '';
  is_boomb = false;
  boomb_atkRange = 0;
  criticalstrikes = 0;
  damage = 0;
  is_hurtPlayer = false;
  readonly direction = new Vec2(1, 0);
  maxDistance = 0;
  distanceTravelled = 0;
  is_hit = false;

  /** Where the next sweep starts, in the parent's frame; the shooter's hand for the first one. */
  private readonly sweepStart = new Vec2();
  private removed = false;

  /** The first sweep starts at the shooter's weapon, so a muzzle pushed through a wall still meets it. */
  setOrigin(x: number, y: number): void {
    this.sweepStart.set(x, y);
  }

  init(angle: number, damage: number): void {
    this.damage = damage;
    this.direction.set(Math.cos(angle * DEG), Math.sin(angle * DEG));
    this.node.angle = angle;
    const map = GameData.cur_map;
    this.maxDistance = (map ? Math.max(map.width, map.height) : 0) + 500;
    const anim = this.node.getComponent(Animation);
    if (anim?.getAnimationState('bullet_fly')) {
      this.node.on('finished', this.onFlightEnd, this);
      anim.play('bullet_fly');
    }
    // An opponent's shot is heard from where it was fired; the player's own from the middle.
    if (this.sound_name && this.is_hurtPlayer) AudioManager.getInstance().playSoundAt(this.sound_name, this.node);
    else if (this.sound_name) AudioManager.getInstance().playSound(this.sound_name);
  }

  override update(dt: number): void {
    if (this.is_hit || this.removed || !RaidState.runs('bullets')) return;
    const parent = this.node.parent;
    if (!parent) return;
    const step = this.speed * dt;
    const sx = this.sweepStart.x;
    const sy = this.sweepStart.y;
    const ex = this.node.x + this.direction.x * step;
    const ey = this.node.y + this.direction.y * step;
    parent.convertToWorldSpaceAR(this.sweepStart.set(sx, sy), from);
    parent.convertToWorldSpaceAR(local.set(ex, ey), to);
    const hit = getPhysics().raycast(from, to, this.is_hurtPlayer ? ENEMY_BULLET_HITS : PLAYER_BULLET_HITS);
    if (hit) {
      parent.convertToNodeSpaceAR(hit.point, local);
      this.node.setPosition(local.x, local.y);
      this.onBeginContact(null, null, hit.collider);
      return;
    }
    this.node.setPosition(ex, ey);
    this.sweepStart.set(ex, ey);
    this.distanceTravelled += step;
    if (this.distanceTravelled > this.maxDistance) {
      LogWrap.develop('子弹已超过最大射程，已销毁');
      this.remove();
    }
  }

  /** The first contact stops the bullet; later ones are ignored. */
  onBeginContact(_contact: unknown, _self: unknown, other: Collider | null): void {
    if (this.is_hit || !other) return;
    this.PlayHitEffect(other.node, other.group === PhysicsGroup.WALL);
  }

  PlayHitEffect(target: Node, isWall = target.name === 'obs'): void {
    this.is_hit = true;
    const wall = isWall || target.name === 'obs';
    if (wall && !this.is_boomb) {
      this.remove();
      return;
    }
    if (this.is_boomb) {
      AudioManager.getInstance().playSoundAt('boomb', this.node);
      this.playHit(() => {
        this.boomb();
        this.remove();
      });
      return;
    }
    if (this.is_hurtPlayer) PlayerProperty.getInstance()?.takeDamage(this.damage, hitFrom(this.direction));
    else ownerDamageable(target)?.take_damage(this.damage);
    this.playHit(() => this.remove());
  }

  /** The blast: every opponent within the radius, twice the damage on a critical draw. */
  boomb(): void {
    const critical = rng.random() < this.criticalstrikes;
    const amount = critical ? 2 * this.damage : this.damage;
    const frame = this.node.parent;
    if (!frame) return;
    if (this.boomb_atkRange >= SHAKING_BLAST) ListenerManager.getInstance().trigger(ListenerType.camera_shaking, this.boomb_atkRange);
    for (const enemy of allEnemies().slice()) {
      if (!enemy.isValid) continue;
      positionIn(enemy, frame, there);
      if (Math.hypot(there.x - this.node.x, there.y - this.node.y) <= this.boomb_atkRange) damageableOf(enemy)?.take_damage(amount);
    }
  }

  /** The hit clip, then `done`; its end listener replaces the flight clip's. */
  private playHit(done: () => void): void {
    this.node.off('finished');
    const anim = this.node.getComponent(Animation);
    if (!anim?.getAnimationState('bullet_hit')) {
      done();
      return;
    }
    this.node.on('finished', (st: { name: string }) => {
      if (st.name === 'bullet_hit') done();
    });
    anim.play('bullet_hit');
  }

  private onFlightEnd(st: { name: string }): void {
    if (st.name === 'bullet_fly' && !this.is_hit) this.remove();
  }

  private remove(): void {
    if (this.removed) return;
    this.removed = true;
    ListenerManager.getInstance().trigger(ListenerType.remove_bullet, this.node);
  }
}

/** The opponent a touched collider belongs to: its node or one of the few above it. */
/** The way a bullet came from, in degrees counter-clockwise from the right: against its flight. */
export function hitFrom(direction: { x: number; y: number }): number {
  return (Math.atan2(-direction.y, -direction.x) * 180) / Math.PI;
}

function ownerDamageable(n: Node | null) {
  for (let i = 0; n && i <= OWNER_DEPTH; i++, n = n.parent) {
    const d = damageableOf(n);
    if (d) return d;
  }
  return null;
}
