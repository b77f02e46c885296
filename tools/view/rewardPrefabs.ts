// Prefabs of the reward screens (design 576 x 1024): the got-item card, the coin got dialog and the
// gold-rain game. Written by tools/view/build.ts.
import { outerJumpButton } from './nativeAdPrefabs';
import {
  box,
  BROWN,
  button,
  GREEN,
  label,
  node,
  PANEL,
  sprite,
  type PrefabNode,
  type Rect,
  PINK,
} from './prefabKit';

/**
 * Describes three reward dialogs as plain node trees and exports them as a table from output path
 * to builder function. Small helpers each return one group, and the dialog builders join these
 * groups under a root of 576 x 1024. Several groups are alternatives that share one spot, so their
 * start state, active: false or opacity 0, matters as much as their place. Positions are relative
 * to the parent node, and later children are drawn over earlier ones. Nothing is kept between
 * calls.
 */
const GOLD_ICON = '2d/icon/item_2.png';
const AD_FLAG = '2d/ui/ad/img_ad_flag';
const RIBBON = '#f7b7cf';
const ORANGE = '#e65100';
const VIDEO = '#f39c6b';
const GREY = '#b7a99a';
/**
 * Text settings go in label's seventh argument. The sixth takes node fields such as active, so
 * calls that need alignment alone pass {} before this.
 */
const LEFT = { horizontalAlign: 0 };
/** Labels that take the width of their text, for the rows laid out side by side. */
const NATURAL = { overflow: 0 };

/** A button whose caption sits higher, with a coin and an amount label under it. */
function amountButton(name: string, rect: Rect, caption: string, color: string, amount: string): PrefabNode {
  // Only the width is used: the caption gets 10 less than the button, so a width of 190 gives 180.
  const [, , w] = rect;
  // The button's own caption stays empty because the text moves up to y 13. It then spans -2 to
  // 28, and the coin below ends at -4, so the two lines do not touch. Caption and coin names are
  // built from the button's name, but the amount label takes its name as passed, so the caller
  // must give it in full.
  return button(name, rect, '', color, [
    label(`${name}Text`, [0, 13, w - 10, 30], caption, 24, '#ffffff'),
    sprite(`${name}Coin`, [-30, -16, 24, 24], GOLD_ICON),
    label(amount, [16, -16, 70, 26], '0', 20, '#ffffff', {}, LEFT),
  ]);
}

/** The icon with its owned flag and amount, the name, level row, description and pet skill. */
function itemContent(): PrefabNode {
  // The group sits at y 60 and the icon at 90, which puts the icon at 150 within the content, the
  // same centre as the glow, the shine and the effect node. Moving one means moving the others.
  // The owned flag is a child of the icon and follows it.
  return node(
    'CC_nodeItem',
    [0, 60, 480, 360],
    [
      sprite('CC_spriteIcon', [0, 90, 150, 150], '', [
        box('CC_nodeOwned', [58, 62, 74, 30], '#e53935', [
          label('ownedText', [0, 0, 70, 26], '已拥有', 18, '#ffffff'),
        ]),
      ]),
      label('CC_labelAmount', [138, 28, 110, 34], '', 28, ORANGE, {}, LEFT),
      label('CC_labelName', [0, -15, 400, 40], '', 30, BROWN),
      node('CC_nodeLevel', [0, -52, 300, 30]),
      label('CC_labelDesc', [0, -98, 400, 52], '', 20, '#8d6e63'),
      node('CC_nodePetSkill', [0, -135, 300, 20]),
    ],
  );
}

/** The coins a part already owned turns into, in the item's place; and the line that announces them. */
function exchangeNodes(): PrefabNode[] {
  // 110 + 40 puts the coin icon at y 150 too, so it takes the item icon's exact centre when the
  // groups are swapped.
  const coins = node(
    'CC_nodeExchanged',
    [0, 110, 300, 220],
    [
      sprite('CC_spriteCoinIcon', [0, 40, 130, 130], ''),
      label('CC_labelCoinName', [0, -52, 220, 36], '', 28, BROWN),
      label('CC_labelCoinAmount', [0, -88, 220, 34], '', 26, ORANGE),
    ],
    { active: false },
  );
  // The title, icon and amount all start at x 0 on top of each other. Their places depend on the
  // measured text widths, so they have to be set before the row is shown.
  const line = node(
    'CC_nodeExchange',
    [0, -92, 440, 44],
    [
      label('CC_labelExchangeTitle', [0, 0, 200, 34], '已拥有！兑换为：', 24, BROWN, {}, NATURAL),
      sprite('CC_spriteExchangeIcon', [0, 0, 36, 36], ''),
      label('CC_labelExchangeAmount', [0, 0, 80, 34], ' *0', 24, ORANGE, {}, NATURAL),
    ],
    { active: false },
  );
  return [coins, line];
}

/** The detail blocks: price and "购买", another source and "前往", or the normal and video buy. */
function detailBlocks(): PrefabNode[] {
  // Opacity 0 leaves the blocks active though unseen, unlike the rows that start with active:
  // false. Showing a block means raising its opacity; setting active would change nothing.
  const hidden = { opacity: 0 };
  // This block and the two after it share the centre y -152, so no more than one may be visible at
  // a time.
  const buy = node(
    'CC_nodeBuy',
    [0, -152, 440, 72],
    [
      sprite('CC_spriteBuyUnit', [-150, 0, 40, 40], ''),
      label('CC_labelBuyPrice', [-60, 0, 130, 40], '0', 30, ORANGE, {}, LEFT),
      button('CC_buttonBuy', [110, 0, 170, 66], '购买', GREEN),
    ],
    hidden,
  );
  const source = node(
    'CC_nodeSource',
    [0, -152, 440, 72],
    [
      label('sourceCaption', [-150, 0, 100, 34], '获取途径:', 22, BROWN),
      label('CC_labelSource', [-18, 0, 140, 40], '', 28, '#c2185b', {}, LEFT),
      button('CC_buttonGoto', [130, 0, 140, 62], '前往', GREEN),
    ],
    hidden,
  );
  // The block is 92 high instead of 72 to hold the tip: the buttons reach up to -10 + 32 = 22 and
  // the tip starts at 36 - 12 = 24.
  const videoBuy = node(
    'CC_nodeVideoBuy',
    [0, -152, 440, 92],
    [
      button('CC_buttonNormalBuy', [-110, -10, 180, 64], '', GREEN, [
        sprite('CC_spriteNormalBuyUnit', [-46, 0, 32, 32], ''),
        label('CC_labelNormalBuyPrice', [22, 0, 100, 34], '0', 26, '#ffffff', {}, LEFT),
      ]),
      button('CC_buttonVideoBuy', [110, -10, 180, 64], '', VIDEO, [
        label('CC_labelVideoBuyButton', [10, 0, 120, 34], '免费', 26, '#ffffff'),
        sprite('videoBuyAdFlag', [-62, 22, 40, 26], AD_FLAG),
      ]),
      label('CC_labelVideoTip', [110, 36, 200, 24], '看视频免费', 18, BROWN),
    ],
    hidden,
  );
  return [buy, source, videoBuy];
}

/** The got mode's buttons, the confirm row above them, and the detail mode's close. */
function bottomNodes(): PrefabNode[] {
  // The tick inside the box starts active, so the row appears ticked unless the tick is switched
  // off first. Its lower edge, -205 - 20 = -225, meets the top of the button row at -265 + 40.
  const confirm = node(
    'CC_nodeConfirm',
    [0, -205, 320, 40],
    [
      box('CC_buttonTick', [-110, 0, 36, 36], '#ffffff', [box('CC_nodeTick', [0, 0, 26, 26], GREEN)]),
      label('CC_labelConfirm', [30, 0, 230, 34], '需要视频奖励', 22, BROWN, {}, LEFT),
    ],
    { active: false },
  );
  const extra = amountButton('CC_buttonExtra', [104, 0, 190, 72], '额外奖励', VIDEO, 'CC_labelExtraAmount');
  // amountButton takes no further children, so the flag is appended afterwards; this relies on
  // button having set a children array. At scale 0.8 the flag is 20.8 high and its top lies at
  // 40.4, a little above the button's edge at 36.
  extra.children!.push(
    sprite('CC_spriteAdIcon', [-80, 30, 40, 26], AD_FLAG, [], { scaleX: 0.8, scaleY: 0.8 }),
  );
  const bottom = node(
    'CC_nodeBottom',
    [0, -265, 480, 80],
    [
      button('CC_buttonGiveUp', [-200, 0, 76, 56], '放弃', GREY, [], { active: false }),
      button('CC_buttonReceive', [-88, 0, 136, 72], '领取', GREEN),
      extra,
    ],
  );
  // The close button lies at y -265 like the button row, so the two must not be shown together.
  return [confirm, bottom, button('CC_buttonClose', [0, -265, 180, 70], '关闭', GREY, [], { active: false })];
}

function gotItemDialog(): PrefabNode {
  // The helpers' arrays are spread, which makes their nodes direct children of the content. The
  // panel comes first to stay behind everything, and the guide node comes last to lie on top.
  const content = node(
    'CC_nodeContent',
    [0, 0, 480, 640],
    [
      box('panelBg', [0, 0, 480, 640], PANEL),
      box('ribbon', [0, 296, 480, 48], RIBBON),
      box('CC_spriteBackGlow', [0, 150, 270, 270], '#fff59d', [], { opacity: 150, active: false }),
      box('CC_spriteShine', [0, 150, 210, 210], '#ffe082', [], { opacity: 120, active: false }),
      node('CC_nodeEffect', [0, 150, 10, 10]),
      itemContent(),
      node('CC_nodeTag', [-172, 236, 76, 76], [sprite('CC_spriteTag', [0, 0, 64, 64], '')]),
      ...exchangeNodes(),
      ...detailBlocks(),
      ...bottomNodes(),
      button('CC_buttonClose2', [212, 294, 50, 50], 'X', PINK, [], { active: false }),
      node('CC_nodeGuide', [0, 60, 440, 440]),
    ],
  );
  // the card's outer banner button reads 立即查看
  const bannerButton = outerJumpButton(0, -352, '立即查看');
  // The coin bar and the banner button hang from the root, so moving or scaling the content leaves
  // them in place.
  return node(
    'vGotItemDialog',
    [0, 0, 576, 1024],
    [content, node('CC_nodeCoin', [0, 482, 576, 60]), bannerButton],
  );
}

function gotCoinDialog(): PrefabNode {
  const coinBlock = node(
    'nodeCoin',
    [0, -160, 300, 54],
    [
      box('coinBg', [0, 0, 300, 54], '#ffe0b2'),
      sprite('spriteCoin', [-110, 0, 40, 40], GOLD_ICON),
      label('labelCoin', [-20, 0, 120, 34], '金币', 24, BROWN),
      button('CC_buttonAddGold', [110, 0, 44, 44], '+', GREEN),
    ],
  );
  const content = node(
    'CC_nodeContent',
    [0, 40, 440, 440],
    [
      box('panelBg', [0, 0, 440, 440], PANEL),
      box('ribbon', [0, 196, 440, 48], RIBBON),
      box('CC_spriteShine', [0, 60, 220, 220], '#ffe082', [], { opacity: 120 }),
      node('CC_nodeSparkle', [0, 60, 200, 200]),
      node('CC_nodeEffect', [0, 60, 10, 10]),
      sprite('CC_spriteIcon', [0, 60, 140, 140], ''),
      label('CC_labelAmount', [0, -52, 300, 40], '', 32, ORANGE),
      label('CC_labelName', [0, -96, 300, 36], '物品名称', 28, BROWN),
      coinBlock,
    ],
  );
  return node('vGotCoinDialog', [0, 0, 576, 1024], [content]);
}

/** The gold-rain picture: a pile of coins under the words. */
function goldRainPicture(): PrefabNode {
  // The two upper coins come last and so overlap the lower four. The highest edge is -20 + 27 = 7,
  // below the words, which start at 60 - 35 = 25.
  const coins = [
    [-110, -60],
    [-40, -80],
    [40, -70],
    [110, -55],
    [-75, -20],
    [75, -25],
  ].map(([x, y], i) => box(`pileCoin${i + 1}`, [x!, y!, 54, 54], '#ffca28'));
  return box('CC_spriteGoldRain', [0, 140, 330, 260], '#ffe082', [
    ...coins,
    label('goldRainText', [0, 60, 300, 70], '金币雨', 56, '#e65100'),
  ]);
}

function goldRainDialog(): PrefabNode {
  // Anchored at its left edge, the bar grows to the right from x -205. At its full 410 it ends at
  // 205, leaving 5 of the background free on each side.
  const bar = node(
    'CC_progressBar',
    [0, -70, 420, 34],
    [
      box('barBg', [0, 0, 420, 34], BROWN, [], { opacity: 170 }),
      box('bar', [-205, 0, 410, 24], '#ffca28', [], { anchorX: 0 }),
    ],
  );
  // The component is added after the node is built. totalLength has to match the bar's 410 width,
  // or a full bar would miss the background's end.
  bar.components = [{ type: 'ProgressBar', props: { totalLength: 410, progress: 0 } }];
  // The shake and open buttons both start active and overlap around y -250. The open button comes
  // later, so it covers the middle of the shake button until it is hidden.
  return node(
    'vGoldRainDialog',
    [0, 0, 576, 1024],
    [
      node(
        'CC_nodeAnnounce',
        [0, 340, 540, 70],
        [
          box('announceBg', [0, 0, 540, 70], PANEL),
          label('announceText', [0, 0, 520, 50], '一波金币雨来袭，开启领取模式', 30, BROWN),
        ],
      ),
      // the panel of the shaking part: it hides the card it may open over (its text, its buttons)
      box('panel', [0, -80, 520, 520], '#7b3f22'),
      goldRainPicture(),
      label('CC_nodeTip', [0, -10, 420, 40], '摇得越快，金币越多', 28, '#ffffff', { active: false }),
      bar,
      button('CC_buttonShake', [0, -230, 180, 180], '', '#ff8f00', [
        label('shakeText', [0, 0, 120, 100], '摇', 80, '#ffffff'),
      ]),
      // the coins of a shake jump out over the button
      node('CC_nodeCoinAnchor', [0, -230, 10, 10]),
      button('CC_buttonOpen', [0, -250, 280, 90], '开启金币雨', '#e91e63'),
      button('CC_buttonClose', [240, 440, 56, 56], 'X', '#8d6e63', [], { active: false }),
    ],
  );
}

/**
 * The values are functions, so importing the table builds no tree.
 */
export const REWARD_PREFABS: Readonly<Record<string, () => PrefabNode>> = {
  'view/dialog/vGotItemDialog.json': gotItemDialog,
  'view/dialog/vGotCoinDialog.json': gotCoinDialog,
  'view/dialog/vGoldRainDialog.json': goldRainDialog,
};
