import { Component } from '../core/Component';
import type { TmxObject, TmxObjectGroup, TmxProperties } from './TmxParser';

/**
 * One object group of a map, as data on its node. The node has one child per
 * object, in the objects' order, named "img" followed by the object's id.
 */
export class TiledObjectGroup extends Component {
  static componentName = 'TiledObjectGroup';
  private _group: TmxObjectGroup | null = null;

  /** @internal */
  _init(group: TmxObjectGroup): void {
    this._group = group;
  }

  get groupName(): string { return this._group?.name ?? ''; }
  get properties(): TmxProperties { return this._group?.properties ?? {}; }

  /** The objects as the map file holds them (pixels, y down, tile objects anchored at their bottom-left). */
  getObjects(): readonly TmxObject[] {
    return this._group?.objects ?? [];
  }

  getObject(name: string): TmxObject | null {
    return this.getObjects().find((o) => o.name === name) ?? null;
  }
}
