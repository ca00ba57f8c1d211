import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { Camera } from '../engine/ui/Camera';
import '../prefabs/ui/LoadingUI';
import '../prefabs/objects/TipItem';
import { GameMain } from './GameMain';

/**
 * Keeps the "Canvas" over the visible area: centred on it and as large as it,
 * with its UI root "UIMgr" the same size, refitted whenever the view changes.
 */
export class CanvasFit extends Component {
  static componentName = 'CanvasFit';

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
    this.node.getChildByName('UIMgr')?.setContentSize(w, h);
  }
}

/**
 * The game's one scene, "Game": the "Canvas" with the UI root "UIMgr" under
 * which every screen opens, the UI camera, and the entry component. The loading
 * screen's and the notice plate's prefabs come with it; every other prefab is
 * brought in by the preload.
 */
export function createGameScene(): Node {
  const scene = new Node('Game');
  const canvas = new Node('Canvas');
  canvas.addComponent(CanvasFit);
  const cameraNode = new Node('Main Camera');
  cameraNode.addComponent(Camera);
  canvas.addChild(cameraNode);
  canvas.addChild(new Node('UIMgr'));
  canvas.addComponent(GameMain);
  scene.addChild(canvas);
  return scene;
}
