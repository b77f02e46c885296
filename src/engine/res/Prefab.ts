import { Color } from '../core/Color';
import type { Component } from '../core/Component';
import { Log } from '../core/Log';
import { Node } from '../core/Node';
import { Size } from '../core/Size';
import { Vec2 } from '../core/Vec2';
import type { PrefabAsset } from './AssetTypes';
import { getRegisteredComponent } from './ComponentRegistry';

/**
 * Prefab format (a JSON file below assets/, e.g. assets/view/dialog/vLoadingDialog.json):
 *
 * {
 *   "name": "vLoadingDialog",
 *   "x": 0, "y": 0, "width": 576, "height": 1024, "anchorX": 0.5, "anchorY": 0.5,
 *   "scaleX": 1, "scaleY": 1, "angle": 0, "opacity": 255, "color": "#ffffff", "zIndex": 0, "active": true,
 *   "components": [{ "type": "Sprite", "props": { "spriteFrame": "2d/ui/bg" } }],
 *   "children": [ { "name": "CC_labelProcess", ... } ]
 * }
 *
 * Every field but "name" is optional (node defaults apply). A component's "type" is a name given to
 * `registerComponent`; each of its "props" is assigned to the field of that name on the new
 * component when the component has such a field (a "#rrggbb" text becomes a Color, {x, y} a Vec2
 * and {width, height} a Size when the field holds one); other props are skipped with a warning.
 */
export interface PrefabNodeData {
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  color?: string;
  zIndex?: number;
  active?: boolean;
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
}

export interface PrefabComponentData {
  type: string;
  props?: Record<string, unknown>;
}

const NUMBER_FIELDS = ['x', 'y', 'width', 'height', 'anchorX', 'anchorY', 'scaleX', 'scaleY'] as const;
const OTHER_NUMBERS = ['angle', 'opacity', 'zIndex'] as const;

/**
 * Prefab trees found well formed: a loaded prefab's data is instantiated again and again (a view
 * per sale, per shopper) and is checked once. A tree is never changed once loaded.
 */
const checkedTrees = new WeakSet<object>();

/** Checks that data is a prefab node tree; throws an Error naming the file and the node path. */
export function parsePrefab(data: unknown, file: string): PrefabNodeData {
  if (typeof data === 'object' && data !== null && checkedTrees.has(data)) return data as PrefabNodeData;
  checkNode(data, file, '');
  checkedTrees.add(data as object);
  return data as PrefabNodeData;
}

/** Builds a new node tree from a loaded prefab. */
export function instantiatePrefab(prefab: PrefabAsset): Node {
  return instantiate(prefab.data, prefab.file);
}

/**
 * Builds a new node tree (not yet in any scene) from prefab data. A malformed tree or an unknown
 * component type throws an Error naming `fileName` and the node's path.
 */
export function instantiate(prefabData: unknown, fileName: string): Node {
  return build(parsePrefab(prefabData, fileName), fileName, '');
}

function build(d: PrefabNodeData, file: string, parentPath: string): Node {
  const path = parentPath ? `${parentPath}/${d.name}` : d.name;
  const node = new Node(d.name);
  for (const k of NUMBER_FIELDS) if (d[k] !== undefined) node[k] = d[k];
  if (d.angle !== undefined) node.angle = d.angle;
  if (d.opacity !== undefined) node.opacity = d.opacity;
  if (d.zIndex !== undefined) node.zIndex = d.zIndex;
  if (d.color !== undefined) node.color = Color.fromHex(d.color);
  if (d.active === false) node.active = false;
  for (const c of d.components ?? []) addComponent(node, c, file, path);
  // a size the prefab states wins over one a component set while its props were assigned
  // (a sprite given its frame before its size mode, say)
  if (d.width !== undefined || d.height !== undefined)
    node.setContentSize(d.width ?? node.width, d.height ?? node.height);
  for (const child of d.children ?? []) node.addChild(build(child, file, path));
  return node;
}

function addComponent(node: Node, c: PrefabComponentData, file: string, path: string): void {
  const ctor = getRegisteredComponent(c.type);
  if (!ctor) throw new Error(`${file}: node "${path}": unknown component type "${c.type}"`);
  const comp = node.addComponent(ctor);
  for (const [key, value] of Object.entries(c.props ?? {})) assignProp(comp, key, value, file, path, c.type);
}

function assignProp(
  comp: Component,
  key: string,
  value: unknown,
  file: string,
  path: string,
  type: string,
): void {
  if (!(key in comp)) {
    Log.warn(`${file}: node "${path}": ${type} has no property "${key}"; skipped`);
    return;
  }
  const fields = comp as unknown as Record<string, unknown>;
  fields[key] = convert(fields[key], value);
}

function convert(current: unknown, value: unknown): unknown {
  if (current instanceof Color && typeof value === 'string') return Color.fromHex(value);
  if (isRecord(value)) {
    if (current instanceof Vec2 && typeof value.x === 'number' && typeof value.y === 'number')
      return new Vec2(value.x, value.y);
    if (current instanceof Size && typeof value.width === 'number' && typeof value.height === 'number')
      return new Size(value.width, value.height);
  }
  return value;
}

function checkNode(d: unknown, file: string, parentPath: string): void {
  const where = (name: string) => `${file}: node "${parentPath ? `${parentPath}/${name}` : name}"`;
  if (!isRecord(d)) throw new Error(`${where('?')}: a node must be an object`);
  if (typeof d.name !== 'string') throw new Error(`${where('?')}: "name" must be a text`);
  const at = where(d.name);
  for (const k of [...NUMBER_FIELDS, ...OTHER_NUMBERS]) {
    if (d[k] !== undefined && (typeof d[k] !== 'number' || !Number.isFinite(d[k])))
      throw new Error(`${at}: "${k}" must be a number`);
  }
  if (
    d.color !== undefined &&
    (typeof d.color !== 'string' || !/^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(d.color))
  )
    throw new Error(`${at}: "color" must be "#rrggbb"`);
  if (d.active !== undefined && typeof d.active !== 'boolean')
    throw new Error(`${at}: "active" must be true or false`);
  if (d.components !== undefined) {
    if (!Array.isArray(d.components)) throw new Error(`${at}: "components" must be a list`);
    for (const c of d.components) {
      if (!isRecord(c) || typeof c.type !== 'string')
        throw new Error(`${at}: a component needs a "type" text`);
      if (c.props !== undefined && !isRecord(c.props))
        throw new Error(`${at}: ${c.type} "props" must be an object`);
    }
  }
  if (d.children !== undefined) {
    if (!Array.isArray(d.children)) throw new Error(`${at}: "children" must be a list`);
    const path = parentPath ? `${parentPath}/${d.name}` : d.name;
    for (const c of d.children) checkNode(c, file, path);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
