// The token primitives the design-token runtime builds trees from.

/** Keeps a number out of exponent notation, which colour parsers reject. */
function plain(value: number, digits: number): string {
  return String(Number(value.toFixed(digits)));
}

/** A colour as hue, saturation, lightness and alpha, each a fraction of its full range. */
export class Color {
  /** The same colour as a colour text that styles accept. */
  readonly color: string;

  constructor(
    readonly h: number,
    readonly s: number,
    readonly l: number,
    readonly a: number = 1,
  ) {
    this.color = `hsla(${plain(h * 360, 6)}, ${plain(s * 100, 6)}%, ${plain(l * 100, 6)}%, ${plain(a, 6)})`;
  }
}

export class FontFile {
  readonly src: string;
  readonly type: string;

  constructor({ src = "", type = "font" }: { src?: string; type?: string } = {}) {
    this.src = src;
    this.type = type;
  }
}

export interface FontMembers {
  name: string;
  file?: FontFile;
  fallbacks?: string[];
  weight?: number;
  style?: string;
}

export class Font {
  readonly file: FontFile;
  readonly name: string;
  readonly fallbacks: string[];
  readonly weight: number;
  readonly style: string;

  constructor({ name, file = new FontFile(), fallbacks = [], weight = 400, style = "normal" }: FontMembers) {
    this.file = file;
    this.name = name;
    this.fallbacks = fallbacks;
    this.weight = weight;
    this.style = style;
  }
}

export interface TypographMembers {
  font: Font;
  fontSize: number;
  color: Color;
  lineHeight: number;
  letterSpacing: number;
  alignment?: string;
  decoration?: string[];
}

/** A text style: font, size, colour and spacing. */
export class Typograph {
  readonly font: Font;
  readonly fontSize: number;
  readonly color: Color;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly alignment: string;
  readonly decoration: string[];

  constructor({ font, fontSize, color, lineHeight, letterSpacing, alignment = "natural", decoration = [] }: TypographMembers) {
    this.font = font;
    this.fontSize = fontSize;
    this.color = color;
    this.lineHeight = lineHeight;
    this.letterSpacing = letterSpacing;
    this.alignment = alignment;
    this.decoration = decoration;
  }
}
