import { AbstractTextSystem, BatchTextureArray, GCManagedHash, type TextureSource } from 'pixi.js';

/**
 * Pixi keeps some of its bookkeeping in tables keyed by the number of each
 * texture, drawable or text it meets, and marks a finished entry by setting it
 * to null rather than removing it: the texture slots of every batch, the
 * renderer's tables of drawables it holds GPU data for, and the table of text
 * textures. Every raid makes new textures and drawables, so those tables held
 * a slot for each one the page ever made. Here a finished entry is removed,
 * and the tables hold only what is alive. Lookups already treat a missing
 * entry as a null one.
 *
 * Installed before the renderer is made, so that what Pixi registers as a
 * listener is the method as changed here.
 */
let installed = false;

export function installPixiTableCleanup(): void {
  if (installed) return;
  installed = true;

  // A batch's texture slots are cleared each time the batch is filled anew.
  BatchTextureArray.prototype.clear = function (this: BatchTextureArray): void {
    const textures = this.textures as (TextureSource | null)[];
    for (let i = 0; i < this.count; i++) {
      delete this.ids[textures[i]!.uid];
      textures[i] = null;
    }
    this.count = 0;
  };

  const remove = GCManagedHash.prototype.remove;
  GCManagedHash.prototype.remove = function (this: GCManagedHash<never>, item: { uid: number }, ...args: unknown[]): void {
    remove.call(this, item as never, ...args);
    if (this.items[item.uid] === null) delete this.items[item.uid];
  };

  const release = AbstractTextSystem.prototype.decreaseReferenceCount;
  AbstractTextSystem.prototype.decreaseReferenceCount = function (this: AbstractTextSystem, textKey: string): void {
    release.call(this, textKey);
    const table = (this as unknown as { _activeTextures: Record<string, unknown> | null })._activeTextures;
    if (table && table[textKey] === null) delete table[textKey];
  };
}
