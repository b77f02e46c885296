// Prefabs of the sign-in board with its two day tiles, and of the sign lottery with its slot (design
// 576 x 1024; written by tools/view/build.ts).
import {
  box,
  BROWN,
  GREEN,
  label,
  node,
  PANEL,
  PINK,
  sprite,
  type Extra,
  type PrefabNode,
  type Rect,
} from './prefabKit';

/**
 * Builds the sign-in board, its day tile in two sizes, the lottery screen and its slot, and
 * exports them as a table from output path to builder. The two screens contain empty, numbered
 * holders, while the tiles and slots are separate prefabs of the same sizes, so holder and tile
 * sizes must change together. Marks, masks and alternative buttons are built in place but
 * inactive, often on the same spot as what they replace. Later children are drawn over earlier
 * ones.
 */
const ORANGE = '#f39c6b';
const GREY = '#9e9e9e';
const AD_ICON = '2d/ui/ad/img_ad_flag';
const DIAMOND_ICON = '2d/icon/item_1.png';
const GOLD_ICON = '2d/icon/item_2.png';
/** Height of the sign-in board's root: the banner's 200 stay free below it on a 1024 screen. */
const SIGN_ROOT_HEIGHT = 824;

/** A coloured button bound by its name, with a caption bound too when named. */
function captionButton(
  name: string,
  rect: Rect,
  color: string,
  captionName: string,
  text: string,
  extra: Extra = {},
): PrefabNode {
  // The caption box keeps 6 free on each side: a button of 200 x 72 gives a caption of 188 x 60.
  const [, , w, h] = rect;
  return box(name, rect, color, [label(captionName, [0, 0, w - 12, h - 12], text, 26, '#ffffff')], extra);
}

const closeButton = (x: number, y: number): PrefabNode =>
  box('CC_buttonClose', [x, y, 56, 56], PINK, [label('closeText', [0, 0, 46, 46], 'X', 28, '#ffffff')]);

/** A stamp-like mark with its text. */
function mark(name: string, rect: Rect, text: string, color: string, extra: Extra = {}): PrefabNode {
  const [, , w, h] = rect;
  // Marks start hidden. The extra fields are spread last, so a caller can add an angle without
  // losing that, or override active itself.
  return box(name, rect, color, [label(`${name}Text`, [0, 0, w - 6, h - 4], text, 20, '#ffffff')], {
    active: false,
    ...extra,
  });
}

/** Title art: a coloured plate with its words. */
function titleArt(name: string, text: string, color: string, active: boolean): PrefabNode {
  // The position is fixed, so the plates of one screen lie on each other and just one should be
  // created active.
  return box(
    name,
    [0, 362, 300, 64],
    color,
    [label(`${name}Text`, [0, 0, 280, 52], text, 36, '#ffffff', {}, { enableBold: true })],
    {
      active,
    },
  );
}

/** The tile's parts, placed for its width: title, video reward group, free reward, mask, time and mark. */
function signItem(name: string, w: number, h: number, iconSize: number): PrefabNode {
  // A width of 264 counts as wide and 124 does not. The wide tile shifts the icon left to x -30
  // and sets the amount beside it; the narrow one centres the icon and lets the amount overlap its
  // lower right part.
  const wide = w > 200;
  // The free reward's line is centred 24 above the lower edge: for a height of 150 that is -75 +
  // 24 = -51.
  const freeY = -h / 2 + 24;
  // The group's height follows the icon. With an icon of 60 it is 76 high and spans -32 to 44,
  // just between the free icon's top at -36 and the title bar's lower edge at 45. A larger icon
  // uses up this room quickly.
  const part = node(
    'CC_nodePart',
    [0, 6, w - 10, iconSize + 16],
    [
      sprite('CC_spriteIcon1', [wide ? -30 : 0, wide ? 0 : 4, iconSize, iconSize], '2d/icon/part_27064.png'),
      label('CC_labelAmount1', [wide ? 50 : 30, -iconSize / 2 + 4, 70, 24], '???', 20, PINK),
      box('videoMark', [-(w / 2) + 24, wide ? 0 : iconSize / 2 - 2, 36, 20], ORANGE, [
        label('videoMarkText', [0, 0, 34, 18], '视频', 14, '#ffffff'),
      ]),
    ],
  );
  // The mask comes after the rewards and darkens them; the time and the received mark come after
  // the mask and stay bright. The mark's width is capped at 100, which both current tile widths
  // reach, and it would shrink for tiles narrower than 120.
  return node(
    name,
    [0, 0, w, h],
    [
      box('CC_buttonBg', [0, 0, w, h], '#ffe4ec', [box('inner', [0, 0, w - 8, h - 8], '#fffaf3')]),
      box('titleBar', [0, h / 2 - 16, w - 8, 28], '#f7b7cf'),
      label('CC_labelTitle', [0, h / 2 - 16, w - 16, 26], '第？天', 20, BROWN, {}, { enableBold: true }),
      part,
      sprite('CC_spriteIcon2', [-18, freeY, 30, 30], DIAMOND_ICON),
      label('CC_labelAmount2', [34, freeY, 56, 26], '*10', 20, BROWN, {}, { horizontalAlign: 0 }),
      box('CC_spriteMask', [0, 0, w, h], '#000000', [], { opacity: 110, active: false }),
      label('CC_labelTime', [0, 0, w - 10, 28], '??:??:??', 22, '#ffffff', { active: false }),
      mark('CC_spriteReceived', [0, 6, Math.min(100, w - 20), 34], '已领取', GREEN, { angle: -15 }),
    ],
  );
}

/** Four small tiles on the first row; two small ones and the large seventh on the second. */
function signItemHolders(): PrefabNode[] {
  // Columns are 136 apart, leaving 12 between tiles of 124. The seventh stands at (68 + 204) / 2 =
  // 136, centred under the third and fourth columns.
  const at: [number, number][] = [
    [-204, 248],
    [-68, 248],
    [68, 248],
    [204, 248],
    [-204, 88],
    [-68, 88],
    [136, 88],
  ];
  // The index starts at 0, so 6 is the seventh holder, while the node names count from 1. The
  // sizes equal those of the small and large tile prefabs.
  return at.map(([x, y], i) => node(`CC_nodeItem${i + 1}`, [x, y, i === 6 ? 264 : 124, 150]));
}

function dailyBlock(): PrefabNode {
  // The block spans x -40 to 260, clear of the doll's holder, which ends at -90. As in the tiles,
  // the received mark follows the mask so that it is not darkened.
  return box('CC_nodeDailyItem', [110, -70, 300, 110], '#ffffff', [
    label('dailyCaption', [0, 34, 200, 30], '每日免费', 24, BROWN, {}, { enableBold: true }),
    sprite('dailyIcon', [-40, -14, 50, 50], DIAMOND_ICON),
    label('CC_labelDailyItem', [40, -14, 100, 36], '*10', 28, PINK, {}, { horizontalAlign: 0 }),
    box('CC_spriteDailyItemMask', [0, 0, 300, 110], '#000000', [], { opacity: 110, active: false }),
    mark('CC_spriteDailyItemReceived', [0, -10, 110, 36], '已领取', GREEN, { angle: -15 }),
  ]);
}

/** The online row (hidden, its box ticked) and the confirm row (hidden). */
function adRows(): PrefabNode[] {
  // The toggle component is added by spreading the node into a new object. nodePressed repeats the
  // white box and adds the tick, so it fully covers nodeNormal when both are visible.
  const online = node(
    'CC_layoutOnline',
    [110, -150, 300, 40],
    [
      {
        ...node(
          'CC_toggleTipSelect',
          [-120, 0, 36, 36],
          [
            box('nodeNormal', [0, 0, 36, 36], '#ffffff'),
            box('nodePressed', [0, 0, 36, 36], '#ffffff', [box('onlineTick', [0, 0, 26, 26], GREEN)]),
          ],
        ),
        components: [{ type: 'ToggleButton', props: { defaultIsPressed: true } }],
      },
      label('onlineText', [30, 0, 240, 32], '看广告领取奖励', 22, BROWN, {}, { horizontalAlign: 0 }),
    ],
    { active: false },
  );
  // This box has no toggle component, unlike the online row. Its tick is a child that starts
  // active, so changing the choice means switching CC_nodeRewardConfirm.
  const confirm = node(
    'CC_nodeAdCheck',
    [110, -220, 300, 40],
    [
      box('CC_buttonAdCheckModel', [-120, 0, 36, 36], '#ffffff', [
        box('CC_nodeRewardConfirm', [0, 0, 26, 26], GREEN),
      ]),
      label(
        'CC_labelAdCheckModelTip',
        [30, 0, 240, 32],
        '需要视频奖励',
        22,
        BROWN,
        {},
        { horizontalAlign: 0 },
      ),
    ],
    { active: false },
  );
  return [online, confirm];
}

/** The claim group: two zero-size holders the screen lays out 240 apart, each with its button. */
function signButtons(): PrefabNode {
  const plain = node(
    'CC_nodeButtonSign',
    [-120, 0, 0, 0],
    [captionButton('CC_buttonSign', [0, 0, 200, 72], GREEN, 'CC_labelButtonSign', '只领钻石')],
  );
  // The caption is moved 14 to the right to make room for the flag: scaled to 32 wide, the flag
  // ends at -76 + 16 = -60, and the caption box starts at 14 - 75 = -61.
  const video = node(
    'CC_nodeButtonSignVideo',
    [120, 0, 0, 0],
    [
      box('CC_buttonSignVideo', [0, 0, 200, 72], ORANGE, [
        label('CC_labelButtonSignVideo', [14, 0, 150, 56], '领取部件', 26, '#ffffff'),
        sprite('CC_nodeAdButtonFlag', [-76, 0, 40, 40], AD_ICON, [], { scaleX: 0.8, scaleY: 0.8 }),
      ]),
    ],
  );
  // The row shares y -330 with the CC_nodeSigned mark, which starts hidden; showing that mark
  // calls for hiding these buttons.
  return node('CC_nodeSignBtns', [0, -330, 576, 80], [plain, video]);
}

function signDialog(): PrefabNode {
  // Whatever is hung under dollStage is drawn at 0.4 of its size, so a figure 500 high just fills
  // the holder's 200.
  const avatar = node(
    'CC_nodeAvatar',
    [-170, -150, 160, 200],
    [node('dollStage', [0, 0, 0, 0], [], { scaleX: 0.4, scaleY: 0.4 })],
  );
  // Centred on a screen of 1024, the 824 high root leaves 100 above and 100 below. Raised by 100,
  // its lower edge lies at -312, which gives the banner its full 200.
  const root = {
    ...node(
      'CC_nodeUIRoot',
      [0, 0, 576, SIGN_ROOT_HEIGHT],
      [
        box('panel', [0, 0, 560, SIGN_ROOT_HEIGHT - 8], PANEL),
        titleArt('CC_spriteArt10Normal', '七日签到', PINK, true),
        titleArt('CC_spriteArt10Autumn', '中秋签到', ORANGE, false),
        closeButton(246, 362),
        ...signItemHolders(),
        avatar,
        dailyBlock(),
        ...adRows(),
        signButtons(),
        mark('CC_nodeSigned', [0, -330, 260, 64], '今日已签到', GREY),
      ],
    ),
    // the root keeps its centre line, raised by the screen for the banner
    components: [{ type: 'Widget', props: { isAlignVerticalCenter: true, verticalCenter: 0, alignMode: 0 } }],
  };
  return node('vSignDialog', [0, 0, 576, 1024], [root]);
}

/** A slot: plain and highlighted backgrounds, the icon, gold amount, level row, marks and the unlock condition. */
function lotteryItem(): PrefabNode {
  // The highlighted background is larger than the plain one and hides it; its inner box of 88
  // leaves a yellow border of 8. The owned and lock marks share a corner and both start hidden, so
  // one at most should be shown. The amount and the level row also lie almost at the same height
  // and are meant for different contents.
  return node(
    'vSignLotteryItem',
    [0, 0, 104, 104],
    [
      box('CC_buttonBg', [0, 0, 104, 104], '#ffe4ec', [
        box('CC_nodeBgNormal', [0, 0, 96, 96], '#fffaf3'),
        box(
          'CC_nodeBgSelected',
          [0, 0, 104, 104],
          '#ffd54f',
          [box('selectedInner', [0, 0, 88, 88], '#fff8e1')],
          {
            active: false,
          },
        ),
      ]),
      sprite('CC_spriteIcon', [0, 8, 64, 64], GOLD_ICON),
      label('CC_labelAmount', [0, -34, 96, 26], '', 20, BROWN),
      node('CC_nodeLevel', [0, -38, 96, 20], [], { scaleX: 0.5, scaleY: 0.5 }),
      mark('CC_nodeOwnedFlag', [28, 36, 44, 24], '已有', GREEN),
      mark('CC_spriteLockFlag', [28, 36, 44, 24], '未有', GREY),
      box(
        'CC_nodeCondition',
        [0, 0, 100, 30],
        '#000000',
        [label('CC_labelCondition', [0, 0, 96, 26], '', 18, '#ffffff')],
        {
          opacity: 180,
          active: false,
        },
      ),
    ],
  );
}

/** Ten slot holders in a ring around the doll: down the right column, then up the left one. */
function lotteryHolders(): PrefabNode[] {
  // Slots are 104 high and the rows 115 apart, which leaves 11 between them.
  const rows = [290, 175, 60, -55, -170];
  const right = rows.map((y) => [222, y] as const);
  // reverse works in place, so it is applied to a copy and rows keeps its order from top to
  // bottom.
  const left = [...rows].reverse().map((y) => [-222, y] as const);
  // Numbers 1 to 5 run down the right side, 6 starts at the lower left (-222, -170) and 10 ends at
  // the upper left (-222, 290). Neighbouring numbers are therefore neighbours in the ring, and 10
  // lies across from 1.
  return [...right, ...left].map(([x, y], i) => node(`CC_nodeItem${i + 1}`, [x, y, 104, 104]));
}

function lotteryDialog(): PrefabNode {
  const title = node(
    'CC_nodeTitle',
    [0, 395, 360, 60],
    [
      box('titlePlate', [0, 0, 320, 60], PINK),
      label('CC_labelTitle', [0, 0, 300, 50], '幸运抽奖', 34, '#ffffff', {}, { enableBold: true }),
    ],
  );
  // This button, the plain buy button and the quit button share the centre (0, -262). Just the
  // plain one starts active, and showing another means hiding it.
  const videoButton = box(
    'CC_buttonBuyVideo',
    [0, -262, 200, 72],
    ORANGE,
    [
      label('CC_labelButtonBuyVideo', [14, 0, 150, 56], '免费', 26, '#ffffff'),
      sprite('CC_nodeAdButtonFlag', [-72, 0, 40, 40], AD_ICON),
    ],
    { active: false },
  );
  // Both arrows start hidden. At x 130 and 48 wide, an arrow ends at 154, short of the slots,
  // which begin at 222 - 52 = 170.
  const arrow = (name: string, x: number, text: string) =>
    box(name, [x, 60, 48, 80], GREY, [label(`${name}Text`, [0, 0, 40, 60], text, 30, '#ffffff')], {
      active: false,
    });
  // The arrows come after the doll's holder because they overlap its sides, which reach to 150,
  // and must stay in front. The tip's top edge at -306 lies 8 below the buy button.
  return node(
    'vSignLotteryDialog',
    [0, 0, 576, 1024],
    [
      box('panel', [0, -10, 564, 880], PANEL),
      node('CC_nodeTitleBar', [0, 470, 576, 60]),
      title,
      closeButton(250, 395),
      node('CC_nodeAvatar', [0, 40, 300, 440]),
      ...lotteryHolders(),
      arrow('CC_buttonPrevious', -130, '<'),
      arrow('CC_buttonNext', 130, '>'),
      captionButton('CC_buttonBuy', [0, -262, 200, 72], GREEN, 'CC_labelButtonBuy', '抽奖'),
      videoButton,
      captionButton('CC_buttonQuit', [0, -262, 160, 64], GREY, 'quitText', '放弃', { active: false }),
      label('CC_labelBuyTip', [0, -322, 400, 32], '', 24, BROWN),
    ],
  );
}

/**
 * signItem needs a size, so its two entries wrap it in functions without arguments; the other
 * builders are listed directly.
 */
export const SIGN_PREFABS: Readonly<Record<string, () => PrefabNode>> = {
  'view/dialog/vSignDialog.json': signDialog,
  'view/node/vSignItemSmall.json': () => signItem('vSignItemSmall', 124, 150, 60),
  'view/node/vSignItemLarge.json': () => signItem('vSignItemLarge', 264, 150, 72),
  'view/dialog/vSignLotteryDialog.json': lotteryDialog,
  'view/node/vSignLotteryItem.json': lotteryItem,
};
