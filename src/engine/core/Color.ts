/** An RGBA colour with channels 0..255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** Channel-wise product, as used for cascading tints. */
  multiply(o: Color): Color {
    const m = (a: number, b: number) => Math.round((a * b) / 255);
    return new Color(m(this.r, o.r), m(this.g, o.g), m(this.b, o.b), m(this.a, o.a));
  }

  /** "#rrggbb" text of the colour (alpha left out). */
  toHex(): string {
    const h = (n: number) =>
      Math.max(0, Math.min(255, Math.round(n)))
        .toString(16)
        .padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }

  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa"; an unreadable text gives white. */
  static fromHex(hex: string): Color {
    let s = hex.replace(/^#/, '');
    if (s.length === 3) s = s.replace(/./g, (c) => c + c);
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(s)) return Color.WHITE.clone();
    const n = (i: number) => parseInt(s.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), s.length === 8 ? n(6) : 255);
  }

  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Color;
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255)) as Color;
}
