// Prefabs of the game-drawn native adverts: the banner, the three interstitial layouts, and the outer
// "查看广告" button the dialogs carry. Written by tools/view/build.ts.
import { box, BROWN, label, node, PINK, sprite, type PrefabNode } from './prefabKit';

const SOFT_BROWN = '#8d6e63';
const PALE = '#fffaf3';
const ORANGE = '#f0a040';
const CLOSE_PICTURE = '2d/ui/native/btn_close';
const AD_ICON = '2d/ui/ad/img_ad_flag';
const OUTER_BUTTON = 'CC_nodeNativeBannerOuterJumpButton';
/** The banner's height; it stands on the bottom edge of the screen. */
const BANNER_HEIGHT = 180;

/** The small grey tag with the fixed text "广告". */
const adTag = (x: number, y: number, name = 'labelAd'): PrefabNode =>
  box('adTag', [x, y, 52, 26], '#000000', [label(name, [0, 0, 48, 24], '广告', 16, '#ffffff')], {
    opacity: 150,
  });

/** A button of a colour with a caption label of its own name. */
const captionButton = (name: string, rect: readonly [number, number, number, number], caption: PrefabNode) =>
  box(name, rect, PINK, [caption]);

/**
 * The outer button of a dialog: "查看广告" (or the dialog's own caption) and the hidden advert mark,
 * transparent until a switched-on banner shows. Its dialog binds it as `NativeBannerOuterJumpButton`,
 * which adds the button's behaviour.
 */
export function outerJumpButton(x: number, y: number, caption = '查看广告'): PrefabNode {
  return box(
    OUTER_BUTTON,
    [x, y, 180, 44],
    ORANGE,
    [
      label('l_adv', [0, 0, 170, 36], caption, 22, '#ffffff'),
      sprite('adv_icon', [-78, 18, 28, 28], AD_ICON, [], { active: false }),
    ],
    { opacity: 0 },
  );
}

/**
 * The banner, standing on its bottom edge (anchor at the bottom centre): the picture on the left, the
 * title, description and source in the middle, the go button on the right, the close button in the
 * top right corner. The texts are placeholders the advert replaces.
 */
function banner(): PrefabNode {
  const y = (v: number) => v + BANNER_HEIGHT / 2;
  return node(
    'vNativeBanner',
    [0, 0, 576, BANNER_HEIGHT],
    [
      box('CC_nodeBg', [0, y(0), 576, BANNER_HEIGHT], PALE, [
        box('topLine', [0, BANNER_HEIGHT / 2 - 2, 576, 4], ORANGE),
      ]),
      sprite('CC_spriteIcon', [-170, y(0), 200, 130], ''),
      adTag(-244, y(52), 'CC_labelAd'),
      label('CC_labelTitle', [45, y(42), 220, 36], '名字名字名字', 26, BROWN),
      label('CC_labelDesc', [45, y(4), 220, 30], '描述描述描述描述描述描述', 20, SOFT_BROWN),
      label('CC_labelAdSource', [45, y(-34), 220, 24], '', 16, SOFT_BROWN),
      captionButton('CC_buttonGo', [218, y(-20), 110, 56], label('CC_labelTargetTitle', [0, 0, 104, 48], '查看详情', 22, '#ffffff')),
      sprite('CC_buttonClose', [266, y(68), 36, 36], CLOSE_PICTURE),
    ],
    { anchorY: 0 },
  );
} // prettier-ignore

/**
 * The interstitial: the advert's panel over the whole screen, the extra tap areas (all hidden; the
 * remote mode shows one), the go button and the close button at the panel's top right corner.
 */
function interstitial(name: string): PrefabNode {
  return node(name, [0, 0, 576, 1024], [
    node('CC_buttonFullScreen', [0, 0, 576, 1024], [], { active: false }),
    box('panelBorder', [0, 20, 528, 728], ORANGE),
    box('panel', [0, 20, 520, 720], PALE),
    adTag(-222, 352),
    label('CC_labelTitle', [0, 318, 440, 44], '标题标题标题标题标题标题', 28, BROWN),
    sprite('CC_spriteIcon', [0, 120, 480, 270], ''),
    label('CC_labelDesc', [0, -60, 460, 60], '广告内容', 24, SOFT_BROWN),
    label('CC_labelAdSource', [0, -112, 460, 28], '广告来源', 18, SOFT_BROWN),
    node('CC_buttonContent', [0, 90, 500, 500], [], { active: false }),
    node('CC_buttonSafeContent', [0, 120, 480, 270], [], { active: false }),
    captionButton('CC_buttonGo', [0, -230, 300, 80], label('CC_labelTargetTitle', [0, 0, 290, 70], '查看详情', 30, '#ffffff')),
    node('CC_buttonClose', [250, 372, 64, 64], [sprite('CC_spriteButtonClose', [0, 0, 64, 64], CLOSE_PICTURE)]),
  ]);
} // prettier-ignore

/** Prefab files below assets/ and their builders. */
export const NATIVE_AD_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vNativeBanner.json': banner,
  'view/dialog/vNativeDialog.json': () => interstitial('vNativeDialog'),
  'view/dialog/vNativeDialog1.json': () => interstitial('vNativeDialog1'),
  'view/dialog/vNativeDialog2.json': () => interstitial('vNativeDialog2'),
};
