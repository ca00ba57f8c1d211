import { Component } from '../engine/core/Component';

/** The marker of a loot box node; the box's record rides on the node itself. */
export class scene_box extends Component {
  static componentName = 'scene_box';

  /** Boxes hold their record from the moment they are placed; nothing to refresh. */
  res_data(): void {}
}
