import { SizeMode, type Sprite } from '../../../engine/components/Sprite';
import type { SpriteFrameAsset } from '../../../engine/res/AssetTypes';

/** A width and a height. */
export interface BoxSize {
  width: number;
  height: number;
}

/** The size of a node at the moment, as the box its advert picture must fit into. */
export const boxOf = (node: BoxSize): BoxSize => ({ width: node.width, height: node.height });

/**
 * Shows a native advert's picture on the sprite, its node sized to fit inside the box with the
 * picture's aspect kept (factor: the smaller of box width over picture width and box height over
 * picture height). A picture without size changes nothing.
 */
export function fitNativePicture(sprite: Sprite, frame: SpriteFrameAsset, box: BoxSize): void {
  if (!(frame.width > 0 && frame.height > 0)) return;
  const k = Math.min(box.width / frame.width, box.height / frame.height);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = frame;
  sprite.node.setScale(1);
  sprite.node.setContentSize(frame.width * k, frame.height * k);
}
