import { Node } from '../engine/core/Node';
import { Camera } from '../engine/ui/Camera';
import { VisibleAreaFit } from '../engine/ui/VisibleAreaFit';
import '../prefabs/ui/LoadingUI';
import '../prefabs/objects/TipItem';
import { portraitTip } from '../prefabs/ui/PortraitTip';
import { GameMain } from './GameMain';

/**
 * The game's one scene, "Game": the "Canvas" with the UI root "UIMgr" under
 * which every screen opens, the prompt to turn an upright phone over them,
 * the UI camera, and the entry component. The loading
 * screen's and the notice plate's prefabs come with it; every other prefab is
 * brought in by the preload.
 */
export function createGameScene(): Node {
  const scene = new Node('Game');
  const canvas = new Node('Canvas');
  canvas.addComponent(VisibleAreaFit).sizeChildren = ['UIMgr'];
  const cameraNode = new Node('Main Camera');
  cameraNode.addComponent(Camera);
  canvas.addChild(cameraNode);
  canvas.addChild(new Node('UIMgr'));
  canvas.addChild(portraitTip());
  canvas.addComponent(GameMain);
  scene.addChild(canvas);
  return scene;
}
