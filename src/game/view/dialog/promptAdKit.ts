import type { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { Node } from '../../../engine/core/Node';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import type { sPacking } from '../../struct/sPacking';

const STRICT_LABEL_FONT_SIZE = 20;

/** Sets a label's text unless the text is empty or absent (the layout's text stays). */
export function setText(label: Label | null, text: string | number | undefined | null): void {
  if (label && text !== undefined && text !== null && text !== '') label.string = String(text);
}

/** The advert badge picture; in strict mode the badge at full size and the button labels at size 20. */
export function applyAdBadge(badge: Node | null, labels: readonly (Label | null)[]): void {
  const sprite = badge?.getComponent(Sprite);
  if (sprite) sprite.spriteFramePath = mgrAd.getAdIcon();
  if (!mgrAd.isHard()) return;
  badge?.setScale(1);
  for (const label of labels) if (label) label.fontSize = STRICT_LABEL_FONT_SIZE;
}

/** A shelf tile of the packing under the holder, with the given tile context; null when none is made. */
export function addPackingTile(
  holder: Node | null,
  packing: sPacking,
  context: Record<string, unknown>,
): Node | null {
  const tile = mgrDirector.createView('vPackingAvatar', context);
  if (!tile || !holder) return null;
  holder.addChild(tile);
  (tile as unknown as { fillByPacking?: (p: sPacking) => void }).fillByPacking?.(packing);
  return tile;
}

/** The nodes of an embedded native advert panel. */
export interface NativeAdPanel {
  labelAdTitle: Label | null;
  labelAdContent: Label | null;
  labelAdTarget: Label | null;
  nodeAdImg: Node | null;
  spriteAd: Sprite | null;
}

/** The advert's data as a panel shows it. */
export interface NativeAdPanelData {
  title?: string;
  desc?: string;
  targetTitle?: string;
  spriteFrame?: unknown;
}

/** The advert's texts (empty when absent) and its picture scaled to fit the image box. */
export function fillNativeAdPanel(panel: NativeAdPanel, data: NativeAdPanelData): void {
  if (panel.labelAdTitle) panel.labelAdTitle.string = data.title ?? '';
  if (panel.labelAdContent) panel.labelAdContent.string = data.desc ?? '';
  if (panel.labelAdTarget) panel.labelAdTarget.string = data.targetTitle ?? '';
  const sprite = panel.spriteAd;
  const box = panel.nodeAdImg;
  if (!sprite || !box || !data.spriteFrame) return;
  sprite.spriteFrame = data.spriteFrame as Sprite['spriteFrame'];
  const { width, height } = sprite.node;
  if (width > 0 && height > 0) sprite.node.setScale(Math.min(box.height / height, box.width / width));
}
