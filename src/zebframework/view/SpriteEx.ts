import { Sprite } from '../../engine/components/Sprite';
import type { SpriteFrame } from '../../engine/components/SpriteFrame';
import type { SpriteFrameAsset } from '../../engine/res/AssetTypes';
import { ResLoader } from '../utils/ResLoader';

declare module '../../engine/components/Sprite' {
  interface Sprite {
    /** Displayed width (width x horizontal scale) of the node before its first keep-size change. */
    __origin_width?: number;
    /** Displayed height of the node before its first keep-size change. */
    __origin_height?: number;
    /** Loads the frame at the path and sets it if the sprite still exists. */
    loadSpriteFrame(path: string): void;
    /** Loads the frame at the path and fits the node into its first displayed size. */
    loadSpriteFrameAndKeepSize(path: string): void;
    /** Sets a valid frame at once and fits the node into its first displayed size. */
    setSpriteFrameAndKeepSize(frame: SpriteFrame | SpriteFrameAsset | null | undefined): void;
  }
}

function loadSpriteFrame(this: Sprite, path: string): void {
  ResLoader.loadRes<SpriteFrameAsset>(path, 'spriteFrame', (_err, frame) => {
    if (frame && this.isValid) this.spriteFrame = frame;
  });
}

function loadSpriteFrameAndKeepSize(this: Sprite, path: string): void {
  if (!this.node) return;
  ResLoader.loadRes<SpriteFrameAsset>(path, 'spriteFrame', (_err, frame) => {
    if (frame && this.isValid) keepSize(this, frame);
  });
}

function setSpriteFrameAndKeepSize(
  this: Sprite,
  frame: SpriteFrame | SpriteFrameAsset | null | undefined,
): void {
  if (!this.node || !frame || !(frame.width > 0 && frame.height > 0 && frame.path !== '')) return;
  keepSize(this, frame);
}

/**
 * Remembers the node's displayed size on the first keep-size change, sets the frame (the node takes
 * its size) and scales the node evenly to fit the remembered box, keeping the frame's aspect.
 */
function keepSize(sprite: Sprite, frame: SpriteFrame | SpriteFrameAsset): void {
  const node = sprite.node;
  if (!sprite.__origin_width) {
    sprite.__origin_width = node.width * node.scaleX;
    sprite.__origin_height = node.height * node.scaleY;
  }
  sprite.spriteFrame = frame;
  // a sprite that keeps its own size still fits the frame's size into the box
  if (node.width !== frame.width || node.height !== frame.height)
    node.setContentSize(frame.width, frame.height);
  if (node.width <= 0 || node.height <= 0) return;
  const scale = Math.min(sprite.__origin_width / node.width, (sprite.__origin_height ?? 0) / node.height);
  node.setScale(scale, scale);
}

/** Adds the frame operations to every sprite (idempotent); runs when this module loads. */
export function installSpriteEx(): void {
  const proto = Sprite.prototype as unknown as Record<string, unknown>;
  const ops: Record<string, unknown> = {
    loadSpriteFrame,
    loadSpriteFrameAndKeepSize,
    setSpriteFrameAndKeepSize,
  };
  for (const [name, fn] of Object.entries(ops)) {
    if (Object.prototype.hasOwnProperty.call(proto, name)) continue;
    Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true });
  }
}

installSpriteEx();
