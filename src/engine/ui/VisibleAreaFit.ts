import { Component } from '../core/Component';
import { director } from '../core/Director';

/**
 * Keeps a node (the scene's "Canvas") centred on the visible area and as large
 * as it, refitted whenever the view changes; the named children take the same
 * size, so edge-aligned widgets below them follow the screen's shape.
 */
export class VisibleAreaFit extends Component {
  static componentName = 'VisibleAreaFit';
  /** Children sized like the node itself. */
  sizeChildren: string[] = [];

  override onLoad(): void {
    director.view.on('resize', this.fit, this);
    this.fit();
  }

  override onDestroy(): void {
    director.view.off('resize', this.fit, this);
  }

  fit(): void {
    const { visibleWidth: w, visibleHeight: h } = director.view;
    this.node.setPosition(w / 2, h / 2);
    this.node.setContentSize(w, h);
    for (const name of this.sizeChildren) this.node.getChildByName(name)?.setContentSize(w, h);
  }
}
