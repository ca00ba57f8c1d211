import type { Component } from '../engine/core/Component';
import type { InventoryItem } from '../config/InventoryItem';

/*
 * What raid objects ask of one another's components without knowing their
 * classes: a bullet hurts whatever it hit, the medicine clip heals the
 * player, the worn armour sets the player's defence. Each is a small
 * interface with a guard; `node.findComponent(guard)` finds the component.
 */

/** An opponent or boss: hurt by the player's bullets, blades and blasts. */
export interface EnemyDamageable {
  take_damage(damage: number): void;
}

/** The player's vitals: hurt by opponents' bullets, blades and blasts. */
export interface PlayerDamageable {
  takeDamage(damage: number, from?: number | null): void;
}

/** The player's vitals: a medicine entry whose clip has run to its end. */
export interface Healer {
  takeMedicine(item: InventoryItem): void;
}

/** The player's vitals: the defence of the worn armour. */
export interface ArmourHolder {
  setbodydefense(v: number): void;
  setheaddefense(v: number): void;
}

/** A weapon's behaviour (firearm or blade): put away while a medicine is used. */
export interface WeaponBehaviour {
  take_medicine(phase: 'begin' | 'end'): void;
}

function has(c: object, ...methods: string[]): boolean {
  const o = c as unknown as Record<string, unknown>;
  return methods.every((m) => typeof o[m] === 'function');
}

export const isEnemyDamageable = (c: Component): c is Component & EnemyDamageable => has(c, 'take_damage');
export const isPlayerDamageable = (c: Component): c is Component & PlayerDamageable => has(c, 'takeDamage');
export const isHealer = (c: Component): c is Component & Healer => has(c, 'takeMedicine');
export const isArmourHolder = (c: Component): c is Component & ArmourHolder => has(c, 'setbodydefense', 'setheaddefense');
export const isWeaponBehaviour = (c: Component): c is Component & WeaponBehaviour => has(c, 'take_medicine');
