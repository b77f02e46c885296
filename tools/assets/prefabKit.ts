// Builders of prefab node trees for the placeholder screens (design 576 x 1024) and the writer of the files.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { BROWN, WHITE_DOT } from '../view/prefabKit';

export const VIEW = join(import.meta.dirname, '..', '..', 'assets', 'view');
/** The tinted white dot of boxes, as the screens' kit names it. */
export const WHITE = WHITE_DOT;

export type NodeOpts = Partial<Omit<PrefabNodeData, 'name' | 'children' | 'components'>>;

export function node(name: string, opts: NodeOpts, children: PrefabNodeData[] = []): PrefabNodeData {
  const out: PrefabNodeData = { name, ...opts };
  if (children.length) out.children = children;
  return out;
}

/** A coloured box (a white sprite tinted). */
export function box(
  name: string,
  w: number,
  h: number,
  color: string,
  opts: NodeOpts = {},
  children: PrefabNodeData[] = [],
) {
  return {
    ...node(name, { width: w, height: h, color, ...opts }, children),
    components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: WHITE } }],
  } as PrefabNodeData;
}

/** A sprite whose picture the view loads (a legible placeholder until then). */
export function picture(
  name: string,
  w: number,
  h: number,
  opts: NodeOpts = {},
  path?: string,
): PrefabNodeData {
  const props = path ? { sizeMode: 0, spriteFramePath: path } : { sizeMode: 0 };
  return { ...node(name, { width: w, height: h, ...opts }), components: [{ type: 'Sprite', props }] };
}

/**
 * A full-screen view's background: the game's column wide, stretched to the screen's height, so
 * that on a wide screen the bars beside the column stay dark while the view itself spans the canvas.
 */
export function backdrop(color: string): PrefabNodeData {
  const stretch = { isAlignTop: true, isAlignBottom: true, top: 0, bottom: 0, alignMode: 1 };
  const picture = box('backdrop', 576, 1024, color);
  return { ...picture, components: [...picture.components!, { type: 'Widget', props: stretch }] };
}

export function label(name: string, text: string, size: number, opts: NodeOpts = {}): PrefabNodeData {
  const w = opts.width ?? 200;
  const h = opts.height ?? size + 8;
  return {
    ...node(name, { color: BROWN, ...opts, width: w, height: h }),
    components: [{ type: 'Label', props: { string: text, fontSize: size, lineHeight: size + 4 } }],
  } as PrefabNodeData;
}

export function button(name: string, text: string, w: number, h: number, color: string, opts: NodeOpts = {}) {
  const face = box('face', w, h, color);
  const caption = label('caption', text, 24, { width: w, color: '#ffffff' });
  return {
    ...node(name, { width: w, height: h, ...opts }, [face, caption]),
    components: [{ type: 'ScleableButton' }],
  } as PrefabNodeData;
}

/** Writes each prefab under assets/view/. */
export function writePrefabs(out: readonly [string, PrefabNodeData][]): void {
  for (const [file, data] of out) {
    writeFileSync(join(VIEW, file), JSON.stringify(data, null, 1) + '\n');
    console.log(`wrote view/${file}`);
  }
}
