import { Sprite } from '../../engine/components/Sprite';
import type { SpriteFrame } from '../../engine/components/SpriteFrame';
import type { SpriteFrameAsset } from '../../engine/res/AssetTypes';
import { ResLoader, type ResCaller } from '../utils/ResLoader';

declare module '../../engine/components/Sprite' {
  interface Sprite {
    /** Displayed width (width x horizontal scale) of the node before its first keep-size change. */
    __origin_width?: number;
    /** Displayed height of the node before its first keep-size change. */
    __origin_height?: number;
    /** The path of the sprite's latest frame load. */
    __loading_path?: string;
    /** Counts the sprite's frame loads: only the latest one is still wanted. */
    __loading_ticket?: number;
    /** The latest frame load has not answered yet. */
    __loading_pending?: boolean;
    /** How the latest frame load's answer is set (plain, or keeping the node's size). */
    __loading_set?: (frame: SpriteFrameAsset) => void;
    /** Loads the frame at the path and sets it if the sprite still exists and asked for nothing since. */
    loadSpriteFrame(path: string): void;
    /** Loads the frame at the path and fits the node into its first displayed size. */
    loadSpriteFrameAndKeepSize(path: string): void;
    /** Sets a valid frame at once and fits the node into its first displayed size. */
    setSpriteFrameAndKeepSize(frame: SpriteFrame | SpriteFrameAsset | null | undefined): void;
  }
}

/**
 * Loads the frame for the sprite. The load's caller is this one request: it lives while the sprite
 * lives and has asked for no other frame since, so the loader drops a request (a retry, a queued remote
 * picture) of a sprite that is gone or that asked for another frame meanwhile; only the latest request
 * is tried again while it fails, and only its answer is set. The same path asked again while its load
 * is on its way makes no second request: that load's answer sets it, the latest way asked.
 */
function loadFor(sprite: Sprite, path: string, set: (frame: SpriteFrameAsset) => void): void {
  sprite.__loading_set = set;
  if (sprite.__loading_pending && sprite.__loading_path === path) return;
  sprite.__loading_path = path;
  sprite.__loading_pending = true;
  const ticket = (sprite.__loading_ticket ?? 0) + 1;
  sprite.__loading_ticket = ticket;
  const take = (_err: unknown, frame: SpriteFrameAsset | null) => {
    if (sprite.__loading_ticket !== ticket) return;
    sprite.__loading_pending = false;
    if (frame && sprite.isValid) sprite.__loading_set?.(frame);
  };
  const request: ResCaller = {
    get isValid() {
      return sprite.isValid && sprite.__loading_ticket === ticket;
    },
  };
  ResLoader.loadRes<SpriteFrameAsset>(path, 'spriteFrame', take, request);
}

function loadSpriteFrame(this: Sprite, path: string): void {
  loadFor(this, path, (frame) => (this.spriteFrame = frame));
}

function loadSpriteFrameAndKeepSize(this: Sprite, path: string): void {
  if (!this.node) return;
  loadFor(this, path, (frame) => keepSize(this, frame));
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
