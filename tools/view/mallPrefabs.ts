// Prefabs of the currency mall (design 576 x 1024): the mall with its two tabs and the seven tiles its
// rows name, the free gold and free diamond offers, and the gift pack with its free-gold tile.
// Written by tools/view/build.ts.
import { outerJumpButton } from './nativeAdPrefabs';
import { box, BROWN, GREEN, label, node, PANEL, PINK, sprite, type PrefabNode, type Rect } from './prefabKit';

const BORDER = '#f7b7cf';
const ORANGE = '#e65100';
const VIDEO = '#f39c6b';
const GREY = '#b7a99a';
const WHITE = '#ffffff';
const GOLD_ICON = '2d/icon/item_2.png';
const RMB_ICON = '2d/icon/item_1.png';
const ENERGY_ICON = '2d/icon/icon_energy_hd.png';
const AD_FLAG = '2d/ui/ad/img_ad_flag';
const TAB_UNSELECTED = '2d/ui/common/btn_06';
/** Small tiles of the free tab and large ones of the recharge tab. */
const SMALL: Rect = [0, 0, 220, 241];
const LARGE: Rect = [0, 0, 460, 300];
/** The lists stand between the tabs and the banner at the bottom of the screen. */
const LIST_RECT: Rect = [0, 5, 540, 650];

/** A coloured panel with a border, as the background of a tile or a dialog. */
const panel = (name: string, [x, y, w, h]: Rect, color = PANEL): PrefabNode =>
  box(name, [x, y, w, h], BORDER, [box(`${name}Inner`, [0, 0, w - 8, h - 8], color)]);

/** A coloured button with a caption label of its own. */
const captionButton = (
  name: string,
  rect: Rect,
  color: string,
  caption: PrefabNode,
  extra: PrefabNode[] = [],
) => box(name, rect, color, [caption, ...extra]);

/** The advert badge of a video button (strict mode shows it at full size). */
const adBadge = (x: number, y: number): PrefabNode =>
  sprite('CC_nodeAdButtonFlag', [x, y, 40, 26], AD_FLAG, [], { scaleX: 0.8, scaleY: 0.8 });

// ---- the mall

/** A tab button: its sprite, and its label with the outline whose colour marks the selected tab. */
function tab(n: number, x: number, caption: string): PrefabNode {
  return node(`CC_button${n}`, [x, 375, 200, 66], [
    sprite(`CC_spriteButton${n}`, [0, 0, 200, 66], TAB_UNSELECTED),
    label(`CC_labelButton${n}`, [0, 0, 180, 56], caption, 30, WHITE, {}, { outlineEnabled: true, outlineWidth: 3 }),
  ]);
} // prettier-ignore

function mallDialog(): PrefabNode {
  return node('vMallDialog', [0, 0, 576, 1024], [
    box('bg', [0, 0, 576, 1024], '#fde7ef'),
    box('titleBg', [0, 455, 576, 90], PINK),
    label('title', [0, 455, 300, 50], '商城', 36, WHITE),
    sprite('CC_spriteMidAutumn', [-220, 455, 90, 70], '2d/ui/mall/mid_autumn_moon', [], { active: false }),
    sprite('CC_spriteTuzi', [-150, 455, 60, 70], '2d/ui/mall/mid_autumn_rabbit', [], { active: false }),
    captionButton('CC_buttonClose', [240, 455, 60, 60], '#c2185b', label('closeText', [0, 0, 50, 50], 'X', 30, WHITE)),
    tab(1, -110, '免费'),
    tab(4, 110, '充值'),
    node('CC_nodeList1', LIST_RECT),
    node('CC_nodeList4', LIST_RECT, [], { active: false }),
    node('CC_nodeTitleBar', [0, 455, 576, 90]),
  ]);
} // prettier-ignore

// ---- the tiles

/** The buy button of a tile paid with a currency: the currency's icon and the price. */
const priceButton = (): PrefabNode =>
  box('CC_buttonBuy', [0, -92, 180, 52], GREEN, [
    sprite('CC_spritePriceUnit', [-48, 0, 34, 34], RMB_ICON),
    label('CC_labelButtonBuy', [18, 0, 96, 40], '0', 28, WHITE),
  ]);

/** A small tile paid with a currency: name, icon on its ground, amount and the price button. */
function priceTile(name: string, caption: string, icon: string, amount: string): PrefabNode {
  return node(name, SMALL, [
    panel('bg', SMALL),
    label('CC_labelName', [0, 95, 200, 34], caption, 26, BROWN),
    box('CC_spriteBgIcon', [0, 22, 110, 110], '#ffe0b2'),
    sprite('CC_spriteIcon', [0, 22, 90, 90], icon),
    label('CC_labelAmount', [0, -48, 200, 32], amount, 26, ORANGE),
    priceButton(),
  ]);
}

/** A small video tile: fixed name, icon, the amount paid and the "免费" button with its advert badge. */
function videoTile(name: string, caption: string, icon: string): PrefabNode {
  return node(name, SMALL, [
    panel('bg', SMALL),
    label('CC_labelName', [0, 95, 200, 34], caption, 26, BROWN),
    sprite('icon', [0, 22, 90, 90], icon),
    label('CC_labelAmount', [0, -48, 200, 32], '0', 26, ORANGE),
    captionButton('CC_buttonVideo', [0, -92, 180, 52], VIDEO, label('CC_labelButton2', [10, 0, 120, 40], '免费', 28, WHITE), [adBadge(-68, 14)]),
  ]);
} // prettier-ignore

/** A large real-money pack: fixed name and price, its icon, the amount and any fixed line. */
function packTile(name: string, caption: string, icon: string, price: string, line?: string): PrefabNode {
  const fixed = line ? [label('turnoverLine', [60, -30, 240, 30], line, 22, BROWN)] : [];
  return node(name, LARGE, [
    panel('bg', [0, 0, 460, 290]),
    box('ribbon', [0, 112, 452, 50], '#f8bbd0'),
    label('title', [0, 112, 400, 40], caption, 30, BROWN),
    sprite('icon', [-130, -10, 120, 120], icon),
    label('CC_labelAmount', [60, 20, 240, 44], '*0', 36, ORANGE),
    ...fixed,
    captionButton('CC_buttonBuy', [0, -100, 200, 60], PINK, label('priceText', [0, 0, 180, 50], price, 30, WHITE)),
  ]);
} // prettier-ignore

// ---- the free gold and free diamond offers

/** The online row: the toggle (starting pressed) and its text; the offers hide it once loaded. */
function onlineLayout(): PrefabNode {
  const toggle: PrefabNode = {
    ...node('CC_toggleTipSelect', [-110, 0, 32, 32], [
      box('nodeNormal', [0, 0, 32, 32], WHITE, [], { active: false }),
      box('nodePressed', [0, 0, 32, 32], WHITE, [box('tick', [0, 0, 24, 24], GREEN)]),
    ]),
    components: [{ type: 'ToggleButton', props: { defaultIsPressed: true } }],
  }; // prettier-ignore
  return node('CC_layoutOnline', [0, -80, 300, 36], [
    toggle,
    label('onlineText', [20, 0, 220, 30], '看广告领取奖励', 20, BROWN, {}, { horizontalAlign: 0 }),
  ]); // prettier-ignore
}

function offerDialog(name: string, title: string, icon: string, withOuterButton: boolean): PrefabNode {
  const content = node('CC_nodeContent', [0, 40, 440, 520], [
    panel('panelBg', [0, 0, 440, 520]),
    box('ribbon', [0, 226, 432, 60], '#f8bbd0'),
    label('CC_labelTitle', [0, 226, 300, 44], title, 32, BROWN),
    box('iconBg', [0, 80, 160, 160], '#ffe0b2'),
    sprite('icon', [0, 80, 130, 130], icon),
    label('CC_labelAmount', [0, -30, 300, 44], '0', 36, ORANGE),
    onlineLayout(),
    captionButton('CC_button2', [0, -130, 220, 70], GREEN, label('CC_labelButton2', [14, 0, 150, 50], '领取', 30, WHITE), [adBadge(-84, 20)]),
    captionButton('CC_button1', [0, -212, 160, 56], GREY, label('CC_labelButton1', [0, 0, 140, 44], '不了', 24, WHITE)),
    captionButton('CC_buttonClose', [196, 226, 52, 52], '#c2185b', label('closeText', [0, 0, 44, 44], 'X', 26, WHITE)),
  ]); // prettier-ignore
  return node(name, [0, 0, 576, 1024], [content, ...(withOuterButton ? [outerJumpButton(0, -270)] : [])]);
}

// ---- the gift pack

function freeGoldItem(): PrefabNode {
  return node('vFreeGoldItem', [0, 0, 460, 160], [
    panel('bg', [0, 0, 460, 160]),
    label('caption', [-40, 45, 260, 36], '免费金币', 28, BROWN),
    sprite('icon', [-170, -5, 90, 90], GOLD_ICON),
    label('CC_labelAmount', [-40, 0, 260, 40], '*0', 32, ORANGE),
    captionButton('CC_buttonBuy', [140, -20, 150, 60], VIDEO, label('buyText', [10, 0, 110, 44], '领取', 28, WHITE), [sprite('adFlag', [-56, 18, 40, 26], AD_FLAG, [], { scaleX: 0.8, scaleY: 0.8 })]),
  ]);
} // prettier-ignore

function nativePanel(): PrefabNode {
  return node('CC_nodeNative', [0, -215, 460, 250], [
    panel('bg', [0, 0, 460, 250], '#fffaf3'),
    box('adTag', [-200, 100, 52, 26], '#000000', [label('adText', [0, 0, 48, 24], '广告', 16, WHITE)], { opacity: 150 }),
    node('CC_nodeAdImg', [-110, -5, 200, 150], [box('frame', [0, 0, 200, 150], '#eeeeee'), sprite('CC_spriteAd', [0, 0, 200, 150], '')]),
    label('CC_labelAdTitle', [110, 70, 210, 36], '标题', 24, BROWN),
    label('CC_labelAdContent', [110, 25, 210, 50], '内容', 18, '#8d6e63', {}, { enableWrapText: true }),
    label('CC_labelAdSource', [110, -25, 210, 24], '广告来源', 16, '#8d6e63'),
    captionButton('targetButton', [110, -80, 170, 50], ORANGE, label('CC_labelAdTarget', [0, 0, 160, 42], '查看详情', 22, WHITE)),
  ]);
} // prettier-ignore

function freeGiftDialog(): PrefabNode {
  return node('vHudFreeGiftDialog', [0, 0, 576, 1024], [
    panel('panelBg', [0, 10, 520, 920]),
    box('ribbon', [0, 430, 512, 60], '#f8bbd0'),
    label('title', [0, 430, 300, 44], '超值礼包', 32, BROWN),
    node('CC_nodeShop', [0, 240, 460, 300]),
    node('CC_nodeAdGift', [0, 0, 460, 160]),
    nativePanel(),
    captionButton('CC_buttonBack', [0, -395, 200, 60], GREY, label('backText', [0, 0, 180, 48], '返回', 28, WHITE)),
  ]);
} // prettier-ignore

/** Prefab files below assets/ and their builders. */
export const MALL_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vMallDialog.json': mallDialog,
  'view/node/vMallItemCoin.json': () => priceTile('vMallItemCoin', '体力', ENERGY_ICON, '*3'),
  'view/node/vMallItemStoreReward.json': () =>
    priceTile('vMallItemStoreReward', '最大营业额', GOLD_ICON, '0'),
  'view/node/vMallItemStoreReward3.json': () =>
    priceTile('vMallItemStoreReward3', '最大营业额x3', GOLD_ICON, '0'),
  'view/node/vMallItemRmb.json': () => packTile('vMallItemRmb', '超值钻石包', RMB_ICON, '6元'),
  'view/node/vMallItemGold.json': () =>
    packTile('vMallItemGold', '轻松畅玩包', GOLD_ICON, '18元', '最大营业额*12'),
  'view/node/vMallItemFreeGold.json': () => videoTile('vMallItemFreeGold', '免费金币', GOLD_ICON),
  'view/node/vMallItemFreeRmb.json': () => videoTile('vMallItemFreeRmb', '免费钻石', RMB_ICON),
  'view/dialog/vHudFreeGoldDialog.json': () => offerDialog('vHudFreeGoldDialog', '免费金币', GOLD_ICON, true),
  'view/dialog/vHudFreeRmbDialog.json': () => offerDialog('vHudFreeRmbDialog', '免费钻石', RMB_ICON, false),
  'view/dialog/vHudFreeGiftDialog.json': freeGiftDialog,
  'view/node/vFreeGoldItem.json': freeGoldItem,
};
