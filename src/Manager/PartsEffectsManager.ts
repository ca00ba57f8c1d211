/** What a fitted attachment brings. Only `ammoCapacity` changes play: it is added to the magazine size. */
export interface PartEffect {
  accuracy?: number;
  stability?: number;
  recoilReduction?: number;
  ammoCapacity?: number;
  noiseReduction?: number;
  rangeReduction?: number;
}

const TABLE: Readonly<Record<string, Readonly<PartEffect>>> = {
  高级瞄准镜: { accuracy: 10, stability: 5 },
  稳定枪托: { stability: 15, recoilReduction: 8 },
  加长弹匣: { ammoCapacity: 30 },
  红点瞄准镜: { accuracy: 7 },
  消音器: { noiseReduction: 20, rangeReduction: 5 },
  '修复的快速扩容弹夹[突击步枪]': { ammoCapacity: 10 },
  '修复的快速扩容弹夹[冲锋枪,手枪]': { ammoCapacity: 10 },
};

/** The attachments' effects by the attachment's name; a part without a row has none. */
export class PartsEffectsManager {
  private static instance: PartsEffectsManager | null = null;

  static getInstance(): PartsEffectsManager {
    if (!PartsEffectsManager.instance) PartsEffectsManager.instance = new PartsEffectsManager();
    return PartsEffectsManager.instance;
  }

  getPartEffect(name: string): Readonly<PartEffect> | undefined {
    return Object.prototype.hasOwnProperty.call(TABLE, name) ? TABLE[name] : undefined;
  }
}
