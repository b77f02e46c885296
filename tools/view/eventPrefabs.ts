// Prefabs of the seasonal events (design 576 x 1024): the May-Day screen with its quest rows and
// exchange tiles, the mid-autumn wheel with its slots, and the epidemic tip's three pages (written by
// tools/view/build.ts).
import {
  box,
  BROWN,
  button,
  captionButton,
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

const ORANGE = '#f39c6b';
const GREY = '#9e9e9e';
const GOLDEN = '#ffd54f';
const WHITE = '#ffffff';
const NIGHT = '#2c3e6b';
const STAR_ICON = '2d/icon/icon_happy_five_one_coin.png';
const AD_ICON = '2d/ui/ad/img_ad_flag';

/** A sprite whose picture the view loads (nothing shows until then). */
const picture = (name: string, rect: Rect, extra: Extra = {}): PrefabNode => ({
  ...node(name, rect, [], extra),
  components: [{ type: 'Sprite', props: { sizeMode: 0 } }],
});

/** A stamp-like mark with its text. */
function mark(name: string, rect: Rect, text: string, color: string, extra: Extra = {}): PrefabNode {
  const [, , w, h] = rect;
  return box(name, rect, color, [label(`${name}Text`, [0, 0, w - 6, h - 4], text, 18, WHITE)], extra);
}

/** A tab toggle: its normal and pressed looks under one caption. */
function toggle(name: string, rect: Rect, caption: string): PrefabNode {
  const [, , w, h] = rect;
  return node(name, rect, [
    box('nodeNormal', [0, 0, w, h], '#f3c6d6'),
    box('nodePressed', [0, 0, w, h], PINK, [], { active: false }),
    label(`${name}Caption`, [0, 0, w - 6, h - 6], caption, 24, WHITE, {}, { enableBold: true }),
  ]);
}

/** Where a doll stands: the holder's scale sets the doll's size on the screen. */
const dollHolder = (name: string, x: number, y: number, scale: number): PrefabNode =>
  node(`${name}Holder`, [x, y, 10, 10], [node(name, [0, 0, 10, 10])], { scaleX: scale, scaleY: scale });

// ---- the May-Day screen

/** A quest row of 240 x 70: title and progress on the left, the stars it pays, and go, claim or "已领取". */
function questItem(): PrefabNode {
  const left = { horizontalAlign: 0 };
  return node(
    'vHappyFiveOneQuestItem',
    [0, 0, 240, 70],
    [
      box('bg', [0, 0, 240, 70], WHITE, [box('edge', [-118, 0, 4, 62], PINK)], { opacity: 235 }),
      label('CC_labelTitle', [-43, 16, 136, 26], '登陆游戏', 20, BROWN, {}, { ...left, enableBold: true }),
      node('CC_nodePower', [-88, -16, 56, 26], [
        sprite('powerStar', [-14, 0, 24, 24], STAR_ICON),
        label('CC_labelPowerAmount', [14, 0, 30, 24], '1', 20, PINK, {}, { ...left, enableBold: true }),
      ]),
      label('CC_labelProgressNormal', [-10, -16, 70, 24], '0/1', 18, GREY, {}, left),
      label('CC_labelProgressFinish', [-10, -16, 70, 24], '1/1', 18, GREEN, {}, left),
      button('CC_buttonGo', [72, 0, 90, 44], '前往', '#42a5f5'),
      // the caption leans left: the badge sits at the button's upper right
      box('CC_buttonReward', [72, 0, 90, 44], ORANGE, [label('rewardCaption', [-12, 0, 50, 36], '领取', 22, WHITE)]),
      mark('CC_nodeReceived', [72, 0, 76, 30], '已领取', GREY, { angle: -10 }),
      node('CC_nodeRewardAmount', [0, 0, 0, 0], [picture('CC_spriteRewardUnit', [0, 0, 0, 0])], { active: false }),
      label('CC_labelRewardAmount', [0, 0, 0, 0], '', 16, BROWN, { active: false }),
    ],
  ); // prettier-ignore
}

/** A tile of 100 x 126: the part's icon over its star price or "已拥有". */
function exchangeItem(): PrefabNode {
  return node(
    'vHappyFiveOneExchangeItem',
    [0, 0, 100, 126],
    [
      box('CC_buttonBg', [0, 0, 100, 126], '#ffe4ec', [box('inner', [0, 0, 92, 118], '#fffaf3')]),
      picture('CC_spriteIcon', [0, 12, 84, 84]),
      mark('CC_nodeOwned', [0, -46, 84, 26], '已拥有', GREEN, { active: false }),
      node('CC_nodePrice', [0, -46, 90, 28], [
        sprite('priceStar', [-24, 0, 26, 26], STAR_ICON),
        label('CC_labelPrice', [20, 0, 40, 26], '0', 22, PINK, {}, { horizontalAlign: 0, enableBold: true }),
      ]),
    ],
  ); // prettier-ignore
}

/** The content: the doll and star count on the left, the tabs and their two lists on the right. */
function happyContent(): PrefabNode {
  return node(
    'CC_nodeUIContent',
    [0, 0, 576, 1024],
    [
      box('panel', [0, -20, 564, 860], PANEL),
      box('titlePlate', [0, 372, 300, 60], PINK),
      label('title', [0, 372, 280, 50], '五一活动', 34, WHITE, {}, { enableBold: true }),
      button('CC_buttonClose', [248, 372, 56, 56], 'X', PINK),
      label('desc', [0, 316, 540, 30], '完成活动任务,即可兑换限定套装“星辰大海”!', 20, BROWN),
      box('dollStage', [-148, -40, 250, 660], '#fce4ec'),
      dollHolder('CC_nodeAvatar', -148, -40, 0.7),
      node('CC_nodeStar', [-148, -395, 200, 44], [
        box('starPlate', [0, 0, 200, 44], WHITE),
        sprite('starIcon', [-70, 0, 34, 34], STAR_ICON),
        label('starName', [-24, 0, 56, 30], '金星', 20, BROWN),
        label('CC_labelStarNum', [44, 0, 80, 32], '0', 26, PINK, {}, { enableBold: true }),
      ]),
      node('CC_nodeTab', [140, 262, 252, 56], [
        toggle('CC_toggleButtonTab1', [-63, 0, 122, 52], '任务'),
        toggle('CC_toggleButtonTab2', [63, 0, 122, 52], '兑换'),
      ]),
      box('listBg', [140, -30, 260, 500], '#fbe9e7'),
      node('CC_nodeListQuest', [140, -30, 250, 480]),
      node('CC_nodeListExchange', [140, -30, 250, 480]),
    ],
    { opacity: 0 },
  ); // prettier-ignore
}

function happyDialog(): PrefabNode {
  return node(
    'vHappyFiveOneDialog',
    [0, 0, 576, 1024],
    [
      happyContent(),
      node('CC_nodeTitleBar', [0, 470, 576, 60]),
      // takes every tap until the content has slid in
      box('CC_nodeContentMask', [0, 0, 576, 1024], '#000000', [], { opacity: 0 }),
    ],
  );
}

// ---- the mid-autumn wheel

/** A slot of 100 x 100: plain and highlighted backgrounds, the prize, its marks and the unlock condition. */
function lotteryItem(): PrefabNode {
  return node(
    'vOpMidAutumnLotteryItem',
    [0, 0, 100, 100],
    [
      box('CC_buttonBg', [0, 0, 100, 100], '#c5cae9', [
        box('CC_nodeBgNormal', [0, 0, 92, 92], '#fffaf3'),
        box('CC_nodeBgSelected', [0, 0, 100, 100], GOLDEN, [box('selectedInner', [0, 0, 84, 84], '#fff8e1')], { active: false }),
      ]),
      picture('CC_spriteIcon', [0, 8, 60, 60]),
      label('CC_labelAmount', [0, -32, 92, 26], '', 20, BROWN),
      label('CC_labelIndex', [-36, 36, 20, 18], '', 12, GREY),
      node('CC_nodeLevel', [0, -36, 92, 20], [], { scaleX: 0.5, scaleY: 0.5 }),
      mark('CC_nodeOwnedFlag', [26, 34, 44, 24], '已有', GREEN, { active: false }),
      mark('CC_spriteLockFlag', [26, 34, 44, 24], '未有', GREY, { active: false }),
      box('CC_nodeCondition', [0, 0, 96, 30], '#000000', [label('CC_labelCondition', [0, 0, 92, 26], '', 18, WHITE)], { opacity: 180, active: false }),
    ],
  ); // prettier-ignore
}

/** Twelve slot holders in a ring around the doll: down the right column, then up the left one. */
function lotteryHolders(): PrefabNode[] {
  const rows = [124, 20, -84, -188, -292, -396];
  const right = rows.map((y) => [224, y] as const);
  const left = [...rows].reverse().map((y) => [-224, y] as const);
  return [...right, ...left].map(([x, y], i) => node(`CC_nodeItem${i + 1}`, [x, y, 100, 100]));
}

/** The draw button: "祈愿" while a draw is left (with the video mark for the second), "明日再来" after. */
function buyArea(): PrefabNode {
  return node('CC_nodeBuy', [0, -300, 220, 80], [
    box('CC_buttonBuy', [0, 0, 220, 80], ORANGE, [
      node('CC_nodeStartTip', [0, 0, 200, 70], [label('CC_labelStart', [14, 0, 140, 60], '祈愿', 32, WHITE, {}, { enableBold: true })]),
      sprite('CC_nodeAdFlag', [-70, 0, 40, 40], AD_ICON, [], { active: false, scaleX: 0.8, scaleY: 0.8 }),
      node('CC_nodeFinishTip', [0, 0, 200, 70], [label('finishText', [0, 0, 190, 60], '明日再来', 30, WHITE, {}, { enableBold: true })], { active: false }),
    ]),
  ]); // prettier-ignore
}

/**
 * The wheel's root is raised by the banner's height: its content keeps to the room between a banner
 * of 200 and the currency bar (from y -512 to 240 before the lift).
 */
function midAutumnDialog(): PrefabNode {
  const title = node('CC_nodeTitle', [0, 196, 360, 80], [
    box('titlePlate', [0, 0, 340, 80], '#f9a825'),
    label('CC_labelTitle', [0, 14, 300, 44], '幸运抽奖', 32, WHITE, {}, { enableBold: true }),
    label('CC_labelTime', [0, -24, 300, 26], '', 22, BROWN),
  ]); // prettier-ignore
  const root = node(
    'CC_nodeUIRoot',
    [0, 0, 576, 1024],
    [
      title,
      captionButton('CC_buttonClose', [248, 205, 56, 56], 'closeText', 'X', PINK),
      dollHolder('CC_nodeAvatar', 0, -60, 0.46),
      ...lotteryHolders(),
      buyArea(),
      captionButton('CC_buttonQuit', [0, -300, 160, 64], 'CC_labelButton1', '放弃', GREY, { active: false }),
      node('CC_nodeSurplusCount', [0, -370, 320, 34], [
        label('CC_labelSurplusCountTip', [-20, 0, 200, 30], '祈愿剩余次数：', 22, WHITE, {}, { horizontalAlign: 2 }),
        label('CC_labelSurplusCount', [100, 0, 40, 30], '2', 26, GOLDEN, {}, { enableBold: true, horizontalAlign: 0 }),
      ]),
      captionButton('CC_buttonBack', [0, -420, 140, 44], 'backText', '关闭', GREY, { active: false }),
    ],
  ); // prettier-ignore
  return node(
    'vOpMidAutumnLotteryDialog',
    [0, 0, 576, 1024],
    [box('night', [0, 0, 576, 1152], NIGHT), root, node('CC_nodeTitleBar', [0, 470, 576, 60])],
  );
}

// ---- the epidemic tip

/** A picture page of the tip (a placeholder drawn with its words). */
function tipPage(index: number, words: string, color: string): PrefabNode {
  return box(`CC_spriteImage${index}`, [0, 0, 440, 500], color, [
    label(`page${index}Number`, [0, 200, 100, 40], `${index}/3`, 26, WHITE),
    label(`page${index}Words`, [0, 0, 400, 80], words, 48, WHITE, {}, { enableBold: true }),
  ], index === 1 ? {} : { active: false }); // prettier-ignore
}

function ncovDialog(): PrefabNode {
  const images = {
    ...node('CC_nodeImage', [0, 20, 440, 500], [
      tipPage(1, '勤洗手', '#4db6ac'),
      tipPage(2, '戴口罩', '#64b5f6'),
      tipPage(3, '少出门', '#f48fb1'),
    ]),
    // a turning page is cut at the frame
    components: [{ type: 'Mask' }],
  }; // prettier-ignore
  const buttons = node('CC_nodeButton', [0, 0, 240, 76], [
    button('CC_buttonNext', [0, 0, 220, 72], '下一页', GREEN),
    box('CC_buttonReward', [0, 0, 220, 72], ORANGE, [
      label('rewardText', [-32, 0, 110, 56], '做好了', 28, WHITE, {}, { enableBold: true }),
      picture('CC_spriteRewardIcon', [44, 0, 36, 36]),
      label('CC_labelRewardAmount', [84, 0, 44, 32], '', 24, WHITE, {}, { horizontalAlign: 0 }),
    ], { opacity: 0 }),
  ]); // prettier-ignore
  return node(
    'vOpNcovTipDialog',
    [0, 0, 576, 1024],
    [
      box('panel', [0, 0, 520, 760], PANEL),
      label(
        'heading',
        [0, 320, 480, 40],
        '亲爱的玩家，预防病毒我应该：',
        26,
        BROWN,
        {},
        { enableBold: true },
      ),
      images,
      node('buttonPlace', [0, -300, 240, 76], [buttons]),
    ],
  );
}

export const EVENT_PREFABS: Readonly<Record<string, () => PrefabNode>> = {
  'view/dialog/vHappyFiveOneDialog.json': happyDialog,
  'view/node/vHappyFiveOneQuestItem.json': questItem,
  'view/node/vHappyFiveOneExchangeItem.json': exchangeItem,
  'view/dialog/vOpMidAutumnLotteryDialog.json': midAutumnDialog,
  'view/node/vOpMidAutumnLotteryItem.json': lotteryItem,
  'view/dialog/vOpNcovTipDialog.json': ncovDialog,
};
