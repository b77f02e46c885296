/*
 * Draws a native advert as a strip along the canvas's bottom edge and ties its taps to the
 * advert's callbacks. Sizes are worked out once from the canvas and the scale, then shared by the
 * strip and its parts, which are placed around the strip's centre. The root is kept on the
 * creator, and the advert is given up either on a close or when a guard child reports that the
 * root was destroyed.
 */
import { HorizontalTextAlignment, Overflow, VerticalTextAlignment } from '../../engine/components/Label';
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

const WARN = 'MCPanelCreator.showNationBanner';

/** The sizes of a banner on a canvas at a scale. */
export function bannerGeometry(canvasW: number, canvasH: number, scale: number) {
  // The shorter canvas edge sets the width, so turning the screen leaves the size alone. On 720 ×
  // 1280 at scale 1: width 720, height 205.7, picture 365.7, 177.1 left on each side, icon 106.3.
  const width = Math.min(canvasW, canvasH) * scale;
  const height = width / 3.5;
  const pictureW = (height * 16) / 9;
  const side = (width - pictureW) / 2;
  const icon = 0.6 * Math.min(height, side);
  return { width, height, pictureW, side, icon, buttonH: (icon * 5) / 16 };
}

/** The SDK-drawn native banner: white strip on the canvas's bottom edge with picture, icon, texts and action. */
export const MCNationBanner = {
  show(creator: MCPanelCreator, advert: MCNationAdvert, scale: number): void {
    const canvas = claimNationCanvas(creator, advert, 'banner', WARN);
    if (!canvas) return;
    const g = bannerGeometry(canvas.width, canvas.height, scale);
    // Turns the canvas anchor into a local point: centred across, bottom edges touching. With
    // anchor 0.5 and a canvas height of 1280, a 205.7 high strip gets y = -640 + 102.9 = -537.1.
    const x = (0.5 - canvas.anchorX) * canvas.width;
    const y = -canvas.anchorY * canvas.height + g.height / 2;
    const root = MCNodeKit.makeNode('MCNationBanner', canvas, g.width, g.height, x, y, MAX_ZINDEX - 10);
    creator.bannerRootNode = root;
    root.addChild(new MCGuardNode(() => forgetNationAdvert(creator, 'banner', root)));
    MCNodeKit.addFillerSprite(root, [255, 255, 255, 255]);
    MCNodeKit.onClick(root, () => callAdvert(advert, 'onClick'));
    MCNationBanner.parts(root, advert.nationData ?? {}, g, scale);
    const close = MCNodeKit.makeNode('closeButton', root, 34 * scale, 34 * scale);
    close.setPosition(g.width / 2 - 17 * scale, g.height / 2 - 17 * scale);
    MCNodeKit.setImage(close, NATIVE_ADV_CLOSE, `${WARN} closeNode err!`);
    MCNodeKit.onClick(close, () => creator.closeNationBanner());
    // Runs last, once the root is stored and its parts exist.
    callAdvert(advert, 'onShow');
  },

  /** Picture, advert mark, icon, action button, title and description. */
  parts(root: Node, data: MCNationData, g: ReturnType<typeof bannerGeometry>, scale: number): void {
    const picture = MCNodeKit.makeNode('imageNode', root, g.pictureW, g.height);
    if (data.url) MCNodeKit.setRemoteImage(picture, data.url, `${WARN} imageNode err!`);
    const tag = MCNodeKit.makeNode('tagNode', root, 44 * scale, 24 * scale);
    tag.setPosition(g.width / 2 - 22 * scale, -g.height / 2 + 12 * scale);
    MCNodeKit.setImage(tag, NATIVE_ADV_TAG, `${WARN} tagNode err!`);
    // Centre of the left column; the icon itself is raised by half the button's height to leave
    // room below.
    const iconX = -(g.side + g.pictureW) / 2;
    const icon = MCNodeKit.makeNode('iconNode', root, g.icon, g.icon, iconX, (g.icon * 5) / 32);
    if (data.icon) MCNodeKit.setRemoteImage(icon, data.icon, `${WARN} iconNode err!`);
    else MCNodeKit.addFillerSprite(icon, ICON_RED);
    // Midway between the strip's bottom edge and the icon's: for height 205.7 and icon 106.3 that
    // gap is 66.3, so y = -102.9 + 33.2 = -69.7.
    const buttonY = -g.height / 2 + ((g.height - g.icon) / 2 + (g.icon * 5) / 32) / 2;
    addActionButton(root, data.targetTitle, 18, { width: g.icon, height: g.buttonH, x: iconX, y: buttonY });
    const textX = (g.side + g.pictureW) / 2;
    const title = MCNodeKit.addLabel(
      root,
      {
        text: data.title ?? '',
        fontSize: 24,
        lineHeight: 24,
        color: [0, 0, 0],
        overflow: Overflow.SHRINK,
        hAlign: HorizontalTextAlignment.LEFT,
      },
      0.8 * g.side,
      36 * scale,
      textX,
      (g.icon - 36 * scale) / 2,
    );
    title.node.name = 'titleNode';
    // Its top meets the title's bottom. Font sizes ignore the scale, so at small scales the text
    // relies on SHRINK to fit.
    const desc = MCNodeKit.addLabel(
      root,
      {
        text: data.desc ?? '',
        fontSize: 18,
        lineHeight: 20,
        color: [0, 0, 0],
        overflow: Overflow.SHRINK,
        wrap: true,
        hAlign: HorizontalTextAlignment.LEFT,
        vAlign: VerticalTextAlignment.TOP,
      },
      0.8 * g.side,
      80 * scale,
      textX,
      (g.icon - 80 * scale) / 2 - 36 * scale,
    );
    desc.node.name = 'descNode';
  },

  close(creator: MCPanelCreator): void {
    forgetNationAdvert(creator, 'banner');
  },
};
