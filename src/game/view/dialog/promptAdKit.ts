import type { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import { Node } from '../../../engine/core/Node';
import { Platform } from '../../../engine/platform/Platform';
import type { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { Spine } from '../../../zebframework/view/Spine';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPool } from '../../manager/mgrPool';
import { mgrSdk } from '../../manager/mgrSdk';
import type { sPacking } from '../../struct/sPacking';

const STRICT_LABEL_FONT_SIZE = 20;
const DEFAULT_BANNER_HEIGHT = 200;
/** The pooled doll the result and offer screens show, and its looping movement. */
const DOLL_SPINE_KEY = 'jiesuanwawa';
const DOLL_MOVEMENT = 'mov_1';

/** A node, or a component standing on its node. */
export type Showable = { node: Node } | Node | null | undefined;

/** Writes the label's text; an absent label is skipped. */
export function setLabel(label: Label | null, text: string): void {
  if (label) label.string = text;
}

/** Shows or hides the node (or the component's node); an absent one is skipped. */
export function show(target: Showable, on: boolean): void {
  const node = target instanceof Node ? target : target?.node;
  if (node) node.active = on;
}

/** The node (or the component's node) is there and active. */
export function shown(target: Showable): boolean {
  return !!(target instanceof Node ? target : target?.node)?.active;
}

/** The remote height kept free for the banner; 200 when the value is absent or empty. */
export function bannerHeight(): number {
  const remote = mgrSdk.getCopByKey('ui_banner_height');
  return remote === undefined || remote === null || remote === ''
    ? DEFAULT_BANNER_HEIGHT
    : mgrSdk.getCopNumberValueByKey('ui_banner_height');
}

/** The design height the screens' top and bottom rows are laid out for. */
const DESIGN_HEIGHT = 1024;

/**
 * A full-screen UI root ends the banner's height above the screen's bottom: the root takes the rest of
 * the screen, and its top rows and bottom rows (laid out for the design height) follow its edges.
 * Gives the height left to the root.
 */
export function keepBannerRoom(
  root: Node | null,
  tops: readonly (Node | null | undefined)[],
  bottoms: readonly (Node | null | undefined)[],
): number {
  const banner = mgrAd.getBannerHeight();
  const available = mgrDirector.height - banner;
  if (root) {
    root.setContentSize(mgrDirector.size.width, available);
    root.y = banner / 2;
  }
  const grow = (available - DESIGN_HEIGHT) / 2;
  for (const n of tops) if (n) n.y += grow;
  for (const n of bottoms) if (n) n.y -= grow;
  return available;
}

/** The confirm form's tick wording: with `rewardHit` it says the reward is not wanted. */
export function setConfirmTip(label: Label | null, rewardHit: boolean): void {
  if (label) label.string = rewardHit ? '不需要视频奖励' : '需要视频奖励';
}

/** The nodes of a two-button prompt's confirm form: plain button, video button, close, tick box. */
export interface ConfirmFormNodes {
  button1: ScleableButton | null;
  button2: ScleableButton | null;
  buttonClose2: ScleableButton | null;
  labelButton1: Label | null;
  labelAdCheckModelTip: Label | null;
  nodeAdCheck: Node | null;
  nodeRewardConfirm: Node | null;
}

/**
 * Turns the confirm form on: the plain button reads "确定", the close goes, the tick box shows ticked
 * with a wording drawn at random. Returns the draw (`rewardHit`).
 */
export function showConfirmForm(form: ConfirmFormNodes): boolean {
  show(form.buttonClose2, false);
  show(form.button1, true);
  if (form.labelButton1) form.labelButton1.string = '确定';
  show(form.nodeAdCheck, true);
  show(form.nodeRewardConfirm, true);
  const rewardHit = Platform.random() > 0.5;
  setConfirmTip(form.labelAdCheckModelTip, rewardHit);
  return rewardHit;
}

/** In the confirm form the plain button starts the video when the tick disagrees with the wording. */
export function plainAsksVideo(form: ConfirmFormNodes, bConfirm: boolean, rewardHit: boolean): boolean {
  return bConfirm && shown(form.button2) && rewardHit !== shown(form.nodeRewardConfirm);
}

/** The pooled doll playing its loop under the holder (kept even without a holder, so it goes back); null when the pool has none. */
export function takeDollSpine(holder: Node | null): Spine | null {
  const node = mgrPool.get('spine', DOLL_SPINE_KEY);
  if (!(node instanceof Spine)) return null;
  holder?.addChild(node);
  node.play(DOLL_MOVEMENT, true);
  return node;
}

/** Gives a still valid skeleton back to the pool. */
export function putBackSpine(spine: Spine | null): void {
  if (!spine?.isValid) return;
  spine.removeFromParent(false);
  mgrPool.put(spine);
}

/** The call is a touch that ended as a click (a tile's callback with a packing id is not). */
export function isCompletedTap(event: unknown): event is ToolsTouchEvent {
  return typeof event === 'object' && event !== null && (event as Partial<ToolsTouchEvent>).isClick === true;
}

/** A context's amount as a whole number of coins, 0 for anything below 1 or unreadable. */
export function wholeAmount(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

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
