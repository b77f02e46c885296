// Small builders of prefab node trees (design 576 x 1024, origin at the centre, y up), shared by the
// prefab generators: plain nodes, coloured boxes, sprites, labels and buttons; and the prefab files' writer.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';

export type PrefabNode = PrefabNodeData;
/** Position and size of a node: x, y, width, height. */
export type Rect = readonly [number, number, number, number];
/** Position alone, for a node whose component gives it its size (a label that fits its text). */
export type Point = readonly [number, number];
/** Extra node fields (anchor, scale, opacity, active ...). */
export type Extra = Partial<Omit<PrefabNode, 'name' | 'children' | 'components'>>;

export const WHITE_DOT = '2d/default/white_dot';

/** The screens' shared colours: the text brown, the warm panel, the game's pink and the go-ahead green. */
export const BROWN = '#5a3a2a';
export const PANEL = '#fff3e0';
export const PINK = '#e36a98';
export const GREEN = '#5cb85c';

const place = ([x, y, width, height]: Rect | Point): Extra => ({
  ...(x !== 0 ? { x } : {}),
  ...(y !== 0 ? { y } : {}),
  ...(width !== undefined ? { width, height } : {}),
});

/** A node without components. */
export function node(
  name: string,
  rect: Rect | Point,
  children: PrefabNode[] = [],
  extra: Extra = {},
): PrefabNode {
  return { name, ...place(rect), ...extra, ...(children.length ? { children } : {}) };
}

/**
 * A sprite of its own size showing the picture at the path (a legible placeholder while it has none);
 * without a path it shows the picture its view gives it.
 */
export function sprite(
  name: string,
  rect: Rect | Point,
  path: string | undefined,
  children: PrefabNode[] = [],
  extra: Extra = {},
): PrefabNode {
  return {
    ...node(name, rect, children, extra),
    components: [
      { type: 'Sprite', props: { sizeMode: 0, ...(path !== undefined ? { spriteFramePath: path } : {}) } },
    ],
  };
}

/** A plain coloured rectangle. */
export function box(
  name: string,
  rect: Rect,
  color: string,
  children: PrefabNode[] = [],
  extra: Extra = {},
): PrefabNode {
  return sprite(name, rect, WHITE_DOT, children, { color, ...extra });
}

/**
 * A full-screen view's background: the game's column wide, stretched to the screen's height, so
 * that on a wide screen the bars beside the column stay dark while the view itself spans the canvas.
 */
export function backdrop(color: string): PrefabNode {
  const stretch = { isAlignTop: true, isAlignBottom: true, top: 0, bottom: 0, alignMode: 1 };
  const picture = box('backdrop', [0, 0, 576, 1024], color);
  return { ...picture, components: [...picture.components!, { type: 'Widget', props: stretch }] };
}

/** What a label is built of: its name, place, text, font size, colour, node fields and label fields. */
type LabelArgs = [
  name: string,
  rect: Rect | Point,
  string: string,
  fontSize: number,
  color?: string,
  extra?: Extra,
  props?: Record<string, unknown>,
];

/** A label of the text at the size, with the label fields in props after them (line height size + 4). */
export function plainLabel(
  ...[name, rect, string, fontSize, color = BROWN, extra = {}, props = {}]: LabelArgs
): PrefabNode {
  return {
    ...node(name, rect, [], { color, ...extra }),
    components: [{ type: 'Label', props: { string, fontSize, lineHeight: fontSize + 4, ...props } }],
  };
}

/** A one-line label, centred, that shrinks to fit. */
export function label(...[name, rect, string, fontSize, color, extra, props]: LabelArgs): PrefabNode {
  const fit = { overflow: 2, horizontalAlign: 1, verticalAlign: 1, ...props };
  return plainLabel(name, rect, string, fontSize, color, extra, fit);
}

/** A node that scales while pressed, drawn by its children. */
export function pressable(
  name: string,
  rect: Rect,
  children: PrefabNode[] = [],
  extra: Extra = {},
): PrefabNode {
  return { ...node(name, rect, children, extra), components: [{ type: 'ScleableButton' }] };
}

/** A pressable button: a coloured face (face) and a white caption of size 24 (caption) over its middle. */
export function faceButton(
  name: string,
  rect: Rect,
  caption: string,
  color: string,
  extra: Extra = {},
): PrefabNode {
  const [, , w, h] = rect;
  const face = box('face', [0, 0, w, h], color);
  return pressable(name, rect, [face, plainLabel('caption', [0, 0, w, 32], caption, 24, '#ffffff')], extra);
}

/** A coloured button with a caption. */
export function button(
  name: string,
  rect: Rect,
  caption: string,
  color = '#f39c6b',
  children: PrefabNode[] = [],
  extra: Extra = {},
): PrefabNode {
  const [, , w, h] = rect;
  const captionNode = label(
    `${name}_caption`,
    [0, 0, w - 10, h - 8],
    caption,
    Math.min(26, h - 16),
    '#ffffff',
  );
  return box(name, rect, color, [captionNode, ...children], extra);
}

/** A button whose caption the view writes (a bound label of its own name). */
export function captionButton(
  name: string,
  rect: Rect,
  labelName: string,
  caption: string,
  color: string,
  extra: Extra = {},
): PrefabNode {
  const [, , w, h] = rect;
  return box(
    name,
    rect,
    color,
    [label(labelName, [0, 0, w - 12, h - 10], caption, Math.min(26, h - 18), '#ffffff')],
    extra,
  );
}

/** A prefab file's text. */
export const prefabText = (root: PrefabNode): string => JSON.stringify(root, null, 1) + '\n';

/** The prefabs' folder, assets/view/. */
export const VIEW = join(import.meta.dirname, '..', '..', 'assets', 'view');

/** Writes each prefab, named by its path below assets/view/. */
export function writePrefabs(out: readonly [string, PrefabNode][]): void {
  for (const [file, data] of out) {
    writeFileSync(join(VIEW, file), prefabText(data));
    console.log(`wrote view/${file}`);
  }
}
