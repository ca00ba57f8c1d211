import { Component } from '../src/engine/core/Component';
import { Color } from '../src/engine/core/math';
import { Node } from '../src/engine/core/Node';
import { tween } from '../src/engine/core/Tween';
import { Label } from '../src/engine/ui/Label';
import { Sprite, SizeMode } from '../src/engine/ui/Sprite';
import type { SpriteFrame } from '../src/engine/ui/SpriteFrame';

/** Walks its node round a small circle every frame, like a crowd of figures. */
class Wander extends Component {
  private t = Math.random() * 6;
  private cx = 0;
  private cy = 0;
  override onLoad(): void {
    this.cx = this.node.x;
    this.cy = this.node.y;
  }
  override update(dt: number): void {
    this.t += dt;
    this.node.setPosition(this.cx + Math.cos(this.t) * 6, this.cy + Math.sin(this.t) * 6);
  }
}

/** Rewrites its label four times a second, like a HUD counter. */
class Counter extends Component {
  private n = 0;
  override onLoad(): void {
    this.schedule(() => {
      this.n++;
      this.getComponent(Label)!.string = `分数 ${this.n}`;
    }, 0.25);
  }
}

export interface BenchScene {
  scene: Node;
  nodes: number;
}

/**
 * The engine benchmark's scene: 2,000 nodes in 20 panels of 100 — 1,000
 * sprites (a fifth walking every frame), 500 labels (a fifth counting on a
 * timer), 500 groups turning by repeating tweens.
 */
export function buildBenchScene(frame: SpriteFrame | null): BenchScene {
  const scene = new Node('Bench');
  let nodes = 1;
  for (let p = 0; p < 20; p++) {
    const panel = new Node(`panel${p}`);
    panel.setPosition(64 + (p % 5) * 256, 90 + Math.floor(p / 5) * 180);
    panel.setContentSize(240, 170);
    scene.addChild(panel);
    nodes++;
    for (let i = 0; i < 99; i++) {
      const n = new Node(`n${i}`);
      n.setPosition((i % 11) * 20 - 100, Math.floor(i / 11) * 18 - 80);
      const kind = i % 4;
      if (kind <= 1) {
        const s = n.addComponent(Sprite);
        s.sizeMode = SizeMode.CUSTOM;
        n.setContentSize(16, 16);
        s.spriteFrame = frame;
        n.color = new Color(80 + ((i * 37) % 175), 120, 200);
        if (i % 5 === 0) n.addComponent(Wander);
      } else if (kind === 2) {
        const l = n.addComponent(Label);
        l.fontSize = 12;
        l.string = `标签${i}`;
        if (i % 5 === 2) n.addComponent(Counter);
      } else {
        n.setContentSize(12, 12);
        tween(n).by(1, { angle: 90 }).repeatForever().start();
      }
      panel.addChild(n);
      nodes++;
    }
  }
  return { scene, nodes };
}
