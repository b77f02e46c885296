import type { AnimationClipData } from '../components/AnimationClipData';
import type { ParticleData } from '../components/ParticleData';
import type { SkeletonData } from '../components/SkeletonData';
import type { PrefabNodeData } from './Prefab';

/** The kinds of asset the resource loader knows. */
export type AssetType =
  'json' | 'prefab' | 'spriteFrame' | 'audio' | 'skeleton' | 'particle' | 'animClip' | 'text';

/** An image to draw: its size, and the decoded image where the platform has one (the browser). */
export interface SpriteFrameAsset {
  /** The path it was loaded by (below assets/, without extension), or the remote address. */
  path: string;
  width: number;
  height: number;
  image?: CanvasImageSource;
}

/** A sound file: headless there is nothing to decode, only the address a player would open. */
export interface AudioAsset {
  path: string;
  url: string;
}

/** A loaded prefab: its node tree and the file it came from (named in instantiate errors). */
export interface PrefabAsset {
  path: string;
  file: string;
  data: PrefabNodeData;
}

/** What a load of each asset type gives. */
export interface AssetOf {
  json: unknown;
  prefab: PrefabAsset;
  spriteFrame: SpriteFrameAsset;
  audio: AudioAsset;
  skeleton: SkeletonData;
  particle: ParticleData;
  animClip: AnimationClipData;
  text: string;
}

/**
 * File extension added to a path of each type. Paths are given below assets/ without extension
 * ('view/dialog/vLoadingDialog' → view/dialog/vLoadingDialog.json); a path that already ends in one
 * of KNOWN_EXTENSIONS is used as it stands. Skeletons, particles and animation clips are JSON files
 * in the formats of their components.
 */
export const DEFAULT_EXTENSION: Record<AssetType, string> = {
  json: '.json',
  prefab: '.json',
  spriteFrame: '.png',
  audio: '.mp3',
  skeleton: '.json',
  particle: '.json',
  animClip: '.json',
  text: '.txt',
};

const KNOWN_EXTENSIONS = /\.(json|png|jpe?g|webp|mp3|ogg|wav|m4a|txt|csv)$/i;

/** The file below assets/ that a path of a type names. */
export function assetFile(path: string, type: AssetType): string {
  const clean = path.replace(/^\/+/, '');
  return KNOWN_EXTENSIONS.test(clean) ? clean : clean + DEFAULT_EXTENSION[type];
}
