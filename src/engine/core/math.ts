/** A point or vector in design units; y points up. */
export class Vec2 {
  constructor(public x = 0, public y = 0) {}

  /**
   * Frozen because `set` changes a vector in place; writing to this shared one throws in module
   * code.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Returns a new vector and leaves both operands as they were, as do `sub`, `mul` and
   * `normalize`; only `set` changes this one.
   */
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  normalize(): Vec2 {
    const l = this.len();
    // A zero vector stays zero instead of dividing by 0 into NaN; (3, 4) has length 5 and gives
    // (0.6, 0.8).
    return l > 0 ? new Vec2(this.x / l, this.y / l) : new Vec2(0, 0);
  }
  dot(o: { x: number; y: number }): number {
    return this.x * o.x + this.y * o.y;
  }
  /**
   * The tolerance applies to each axis separately, not to the distance between the points.
   */
  equals(o: { x: number; y: number }, eps = 1e-9): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export class Size {
  constructor(public width = 0, public height = 0) {}
}

/** An axis-aligned rectangle: (x, y) is its lower-left corner in a y-up frame. */
export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}

  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  get center(): Vec2 { return new Vec2(this.x + this.width / 2, this.y + this.height / 2); }

  /**
   * All four edges count as inside.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Touching edges do not count: rectangles spanning x 0..10 and 10..20 both contain a point at x
   * = 10, yet do not intersect.
   */
  intersects(o: Rect): boolean {
    return this.x < o.xMax && o.x < this.xMax && this.y < o.yMax && o.y < this.yMax;
  }
}

/** An RGBA colour, 0-255 per channel. */
export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}

  /**
   * Shared and frozen; clone it to get a colour that can be changed.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255));

  static fromHex(hex: string): Color {
    const h = hex.replace('#', '');
    // Short form doubles each digit: "#f80" becomes "ff8800", giving 255, 136, 0. Text that does
    // not parse yields NaN, which the shifts below turn into 0 for all three channels.
    const n = parseInt(h.length === 3 ? h.split('').map((c) => c + c).join('') : h.slice(0, 6), 16);
    // Only the eight-digit form carries alpha; the other lengths are opaque.
    const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255;
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, a);
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** 0xRRGGBB, the form renderers take. */
  toNumber(): number {
    // Alpha is dropped. Channels must be whole numbers within 0-255, or their bits spill into the
    // neighbouring channel.
    return (this.r << 16) | (this.g << 8) | this.b;
  }
  toHex(): string {
    // Padding keeps leading zeros: pure blue is "ff" in base 16 and must become "#0000ff".
    return '#' + this.toNumber().toString(16).padStart(6, '0');
  }
}

/**
 * A 2D affine transform [a c tx; b d ty]: maps (x, y) to (a x + c y + tx, b x + d y + ty).
 */
export class Mat23 {
  constructor(public a = 1, public b = 0, public c = 0, public d = 1, public tx = 0, public ty = 0) {}

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a; this.b = b; this.c = c; this.d = d; this.tx = tx; this.ty = ty;
    return this;
  }
  copy(m: Mat23): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }
  /** this = p × l (apply l first, then p). */
  multiply(p: Mat23, l: Mat23): this {
    // All six values are computed before `set` assigns any, so `this` may also be `p` or `l`.
    return this.set(
      p.a * l.a + p.c * l.b,
      p.b * l.a + p.d * l.b,
      p.a * l.c + p.c * l.d,
      p.b * l.c + p.d * l.d,
      p.a * l.tx + p.c * l.ty + p.tx,
      p.b * l.tx + p.d * l.ty + p.ty,
    );
  }
  /**
   * Pass `out` to reuse a vector; without it each call allocates one.
   */
  apply(x: number, y: number, out = new Vec2()): Vec2 {
    return out.set(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
  /**
   * Undoes `apply`: for scale 2 and tx 10, x = 2 maps to 14, and the inverse (a = 0.5, tx = -5)
   * maps 14 back to 2.
   */
  invert(out = new Mat23()): Mat23 {
    const det = this.a * this.d - this.b * this.c;
    // A flattened transform, such as one with scale 0, has no inverse; the all-zero result sends
    // every point to (0, 0) rather than to NaN.
    if (det === 0) return out.set(0, 0, 0, 0, 0, 0);
    const id = 1 / det;
    return out.set(
      this.d * id,
      -this.b * id,
      -this.c * id,
      this.a * id,
      (this.c * this.ty - this.d * this.tx) * id,
      (this.b * this.tx - this.a * this.ty) * id,
    );
  }
  /** Rotation of the transform in degrees, counter-clockwise. */
  get rotation(): number {
    // Measures where the x axis ends up, within -180 to 180, so a horizontal mirror (a = -1, b =
    // 0) reads as 180.
    return (Math.atan2(this.b, this.a) * 180) / Math.PI;
  }
}

/**
 * Expects lo <= hi. NaN fails both comparisons and is returned unchanged.
 */
export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);
/**
 * `t` is not clamped: lerp(10, 20, 1.5) gives 25.
 */
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
/**
 * Radians in one degree; multiply degrees by it before calling Math.sin or Math.cos.
 */
export const DEG = Math.PI / 180;
