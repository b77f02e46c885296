/** How the placeholder of one texture path looks: fixed by the path alone. */
export interface PlaceholderLook {
  /** Fill colour, a CSS colour text. */
  fill: string;
  /** Short text drawn in the middle ('' for none). */
  label: string;
  /** A currency or energy glyph (金, 钻, 体) drawn in place of the label, or null. */
  glyph: string | null;
}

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

/** File-name patterns of the currency and energy icons, checked in order. */
const GLYPHS: readonly { pattern: RegExp; glyph: string; fill: string }[] = [
  { pattern: /rmb|diamond|zuanshi/, glyph: '钻', fill: 'hsl(200, 70%, 45%)' },
  { pattern: /gold|jinbi/, glyph: '金', fill: 'hsl(45, 85%, 45%)' },
  { pattern: /energy|tili/, glyph: '体', fill: 'hsl(130, 55%, 38%)' },
];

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

/** The look of a path's placeholder. */
export function placeholderLook(path: string): PlaceholderLook {
  const name = baseName(path).toLowerCase();
  const special = GLYPHS.find((g) => g.pattern.test(name));
  if (special) return { fill: special.fill, label: '', glyph: special.glyph };
  const h = hashText(path);
  const hue = h % 360;
  const sat = 40 + ((h >>> 9) % 25);
  const light = 36 + ((h >>> 17) % 14);
  return { fill: `hsl(${hue}, ${sat}%, ${light}%)`, label: placeholderLabel(path), glyph: null };
}
