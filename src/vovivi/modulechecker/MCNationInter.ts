/*
 * Draws a native advert as a square box over a half-transparent shade and ties its taps to the
 * advert's callbacks. The box is sized from the canvas, then filled from the top down: picture
 * with its corner marks, description, action button. Picture and button share one click handler,
 * which also closes the interstitial. As the root is kept on the creator, a guard child gives the
 * advert up if the root is destroyed without a close.
 */
import { Overflow, VerticalTextAlignment } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { MAX_ZINDEX } from '../../engine/core/ZOrder';
import type { MCNationAdvert, MCNationData } from './IMCPanel';
import { MCGuardNode } from './MCGuardNode';
import {
  addActionButton,
  callAdvert,
  claimNationCanvas,
  forgetNationAdvert,
  ICON_RED,
} from './MCNationParts';
import type { MCPanelCreator } from './MCPanelCreator';
import { MCNodeKit, NATIVE_ADV_CLOSE, NATIVE_ADV_TAG } from './MCNodeKit';

const WARN = 'MCPanelCreator.showNationInter';

/** The sizes of an interstitial on a canvas. */
export function interGeometry(canvasW: number, canvasH: number) {
  // The shorter edge counts, so the box fits either orientation. On 720 × 1280 it is 619.2 square,
  // the picture 348.3 high, the icon 88.5 and the button 247.7 × 77.4.
  const box = 0.86 * Math.min(canvasW, canvasH);
  const buttonW = box / 2.5;
  return { box, pictureH: (box * 9) / 16, icon: box / 7, buttonW, buttonH: (buttonW * 5) / 16 };
}

/** The SDK-drawn native interstitial: a shade over the game and a square box with picture, texts and action. */
export const MCNationInter = {
  show(creator: MCPanelCreator, advert: MCNationAdvert): void {
    const canvas = claimNationCanvas(creator, advert, 'inter', WARN);
    if (!canvas) return;
    // One step below the banner's z-order, so a banner on the same canvas stays on top.
    const root = creator.createCanvasRoot(canvas, 'MCNationInter', MAX_ZINDEX - 11);
    creator.interRootNode = root;
    root.addChild(new MCGuardNode(() => forgetNationAdvert(creator, 'inter', root)));
    MCNodeKit.addFillerSprite(root, [0, 0, 0, 127]);
    MCNodeKit.blockTouches(root);
    const g = interGeometry(canvas.width, canvas.height);
    const box = MCNodeKit.makeNode('contentNode', root, g.box, g.box);
    MCNodeKit.blockTouches(box);
    // The advert hears of the click before the interstitial closes; the close button closes
    // without reporting a click.
    const clickThenClose = () => {
      callAdvert(advert, 'onClick');
      creator.closeNationInter();
    };
    MCNationInter.picture(creator, box, advert.nationData ?? {}, g, clickThenClose);
    MCNationInter.texts(box, advert.nationData ?? {}, g, clickThenClose);
    callAdvert(advert, 'onShow');
  },

  /** The picture along the box's top with its close button, advert mark and icon. */
  picture(
    creator: MCPanelCreator,
    box: Node,
    data: MCNationData,
    g: ReturnType<typeof interGeometry>,
    onClick: () => void,
  ): void {
    const half = g.box / 2;
    const picture = MCNodeKit.makeNode('imageNode', box, g.box, g.pictureH, 0, half - g.pictureH / 2);
    MCNodeKit.addFillerSprite(picture, [255, 255, 255, 255]);
    if (data.url) MCNodeKit.setRemoteImage(picture, data.url, `${WARN} imageNode err!`);
    MCNodeKit.onClick(picture, onClick);
    const close = MCNodeKit.makeNode('closeButton', box, 34, 34, half - 17, half - 17);
    MCNodeKit.setImage(close, NATIVE_ADV_CLOSE, `${WARN} closeNode err!`);
    MCNodeKit.onClick(close, () => creator.closeNationInter());
    const tag = MCNodeKit.makeNode('tagNode', box, 44, 24, half - 22, half - g.pictureH + 12);
    MCNodeKit.setImage(tag, NATIVE_ADV_TAG, `${WARN} tagNode err!`);
    // Keeps 2% of the box free at the left and top: for 619.2 the icon's centre lies 12.4 + 44.2 =
    // 56.6 from both edges.
    const inset = 0.02 * g.box + g.icon / 2;
    const icon = MCNodeKit.makeNode('iconNode', box, g.icon, g.icon, -half + inset, half - inset);
    if (data.icon) MCNodeKit.setRemoteImage(icon, data.icon, `${WARN} iconNode err!`);
    else MCNodeKit.addFillerSprite(icon, ICON_RED);
  },

  /** The description under the picture and the action button under it. */
  texts(box: Node, data: MCNationData, g: ReturnType<typeof interGeometry>, onClick: () => void): void {
    const descTop = g.box / 2 - g.pictureH - 10;
    // An empty description falls back to the title, which is not shown otherwise.
    const desc = MCNodeKit.addLabel(
      box,
      {
        text: data.desc || data.title || '',
        fontSize: 24,
        lineHeight: 24,
        overflow: Overflow.SHRINK,
        vAlign: VerticalTextAlignment.TOP,
        outline: { color: [0, 0, 0], width: 1 },
      },
      g.box,
      36,
      0,
      descTop - 18,
    );
    desc.node.name = 'descNode';
    // Gaps of 10 separate picture, text and button: in a 619.2 box the text spans -48.7 to -84.7,
    // so the button's centre is -84.7 - 10 - 38.7 = -133.4.
    const buttonY = descTop - 36 - 10 - g.buttonH / 2;
    const size = { width: g.buttonW, height: g.buttonH, x: 0, y: buttonY };
    const button = addActionButton(box, data.targetTitle, 24, size);
    MCNodeKit.onClick(button, onClick);
  },

  close(creator: MCPanelCreator): void {
    forgetNationAdvert(creator, 'inter');
  },
};
