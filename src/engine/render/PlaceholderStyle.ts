/** A drawn symbol a placeholder shows in place of text. */
export type PictureSymbol =
  'coin' | 'diamond' | 'star' | 'energy' | 'video' | 'lock' | 'tick' | 'heart' | 'flower' | 'moon';

/** What a picture shows, as the program that names it knows it. */
export interface PictureNote {
  /** Text the picture shows (a name, a discount, a level). */
  label?: string;
  /** A symbol drawn in place of a label. */
  symbol?: PictureSymbol;
  /** Colour of its plate or of its symbol, a CSS colour text. */
  fill?: string;
  /** Colour of the plate's rim. */
  border?: string;
  /** A backdrop or frame that shows nothing to read: its plate alone. */
  plain?: boolean;
}

/** How the placeholder of one texture path looks. */
export interface PlaceholderLook {
  /** Fill colour of the plate (or the symbol), a CSS colour text. */
  fill: string;
  /** Short text drawn in the middle ('' for none). */
  label: string;
  /** A symbol drawn with no plate, or null. */
  symbol: PictureSymbol | null;
  /** Rim colour of the plate. */
  border: string;
}

/** Tells what a texture path shows, by its key (no leading slash, no image extension), or null. */
export type PictureDescriber = (key: string) => PictureNote | null;

/** Words that only say what kind of picture a file is; dropped from labels when others remain. */
const GENERIC_WORDS = new Set([
  'btn',
  'button',
  'img',
  'image',
  'icon',
  'ic',
  'bg',
  'spr',
  'sprite',
  'pic',
  'ui',
]);
/** Longest label, in characters. */
const MAX_LABEL = 10;
const DEFAULT_BORDER = 'rgba(0, 0, 0, 0.45)';

/** File-name patterns of the currency and energy icons, checked in order. */
const SYMBOLS: readonly { pattern: RegExp; symbol: PictureSymbol }[] = [
  { pattern: /rmb|diamond|zuanshi/, symbol: 'diamond' },
  { pattern: /gold|jinbi/, symbol: 'coin' },
  { pattern: /energy|tili/, symbol: 'energy' },
];

/** The colour each symbol is drawn in unless a note gives one. */
export const SYMBOL_FILL: Readonly<Record<PictureSymbol, string>> = {
  coin: '#f6b91a',
  diamond: '#37b6f0',
  star: '#ffc928',
  energy: '#3fb34f',
  video: '#ff7a29',
  lock: '#8d8d99',
  tick: '#43a047',
  heart: '#f0507a',
  flower: '#f48fb1',
  moon: '#ffd54f',
};

let describer: PictureDescriber | null = null;
let describerEpoch = 0;

/**
 * Sets what tells the placeholders what each path shows (the program's own data about its
 * pictures); bitmaps drawn before are drawn again.
 */
export function setPictureDescriber(fn: PictureDescriber | null): void {
  describer = fn;
  describerEpoch++;
}

/** Changes each time the describer does, so that cached placeholder bitmaps can tell they are stale. */
export function pictureDescriberEpoch(): number {
  return describerEpoch;
}

/** FNV-1a hash of a text, 32 bits unsigned. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** The file name of a path without folders or extension. */
export function baseName(path: string): string {
  const file = path.split(/[/\\]/).pop() ?? '';
  return file.replace(/\.[a-z0-9]+$/i, '');
}

/** A path as texture lists key it: no leading slash, no image extension. */
export function pictureKey(path: string): string {
  return path.replace(/^\/+/, '').replace(/\.(png|jpe?g|webp)$/i, '');
}

/** A short readable label from the file name: words split at _ - . and camel case, generic words dropped. */
export function placeholderLabel(path: string): string {
  const words = baseName(path)
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/[\s_\-.]+/)
    .filter(Boolean);
  const kept = words.filter((w) => !GENERIC_WORDS.has(w.toLowerCase()));
  const text = (kept.length > 0 ? kept : words).join(' ');
  return text.length > MAX_LABEL ? `${text.slice(0, MAX_LABEL - 1)}…` : text;
}

/** A colour of its own for each path, so that neighbouring placeholders tell apart. */
function hashedFill(path: string): string {
  const h = hashText(path);
  const hue = h % 360;
  const sat = 40 + ((h >>> 9) % 25);
  const light = 36 + ((h >>> 17) % 14);
  return `hsl(${hue}, ${sat}%, ${light}%)`;
}

function lookOfNote(path: string, note: PictureNote): PlaceholderLook {
  const symbol = note.symbol ?? null;
  const fill = note.fill ?? (symbol ? SYMBOL_FILL[symbol] : hashedFill(path));
  const label = note.plain || symbol ? '' : (note.label ?? '');
  return { fill, label, symbol, border: note.border ?? DEFAULT_BORDER };
}

/**
 * The look of a path's placeholder: what the describer tells of it, else a currency symbol its file
 * name names, else a label made of its file name.
 */
export function placeholderLook(path: string): PlaceholderLook {
  const note = describer?.(pictureKey(path));
  if (note) return lookOfNote(path, note);
  const name = baseName(path).toLowerCase();
  const special = SYMBOLS.find((g) => g.pattern.test(name));
  if (special) return lookOfNote(path, { symbol: special.symbol });
  return { fill: hashedFill(path), label: placeholderLabel(path), symbol: null, border: DEFAULT_BORDER };
}
