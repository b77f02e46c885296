// Prefabs of the mirror contest (design 576 x 1024): the lobby with its duel cards, the level badge and
// its star bar, the level rewards, the star-up popup and the match result (written by tools/view/build.ts).
import { outerJumpButton } from './nativeAdPrefabs';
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

/**
 * Backs the lobby and the match result. Both draw it 1152 high behind a 1024 high root, so it runs
 * 64 past the design's top and bottom edges.
 */
const HALL = '#3b2a5c';
const FLOOR = '#5b3f86';
const GOLD = '#ffd54f';
const GREY = '#9e9e9e';
const WHITE = '#ffffff';
const LEVEL_ICON = '2d/ui/pkmirror/art_modal_1.png';
const AD_FLAG = '2d/ui/ad/img_ad_flag';
const DIAMOND_ICON = '2d/icon/item_1.png';

/** Light rays round a reward or a badge. */
function rays(name: string, rect: Rect, extra: Extra = {}): PrefabNode {
  // Only the width is read from the rect: it is the length of every ray, while the rect's height
  // sizes just the holder node.
  const [, , w] = rect;
  // Six bars through the centre, turned 0, 30, up to 150 degrees, look like twelve rays. A seventh
  // at 180 would fall exactly on the first.
  const ray = (i: number) => box(`ray${i}`, [0, 0, w, 22], '#ffe082', [], { angle: i * 30, opacity: 140 });
  // The extra properties go on the holder and not on the rays, so a caller can start the whole
  // group transparent, as the level panel does with opacity 0.
  return node(name, rect, [0, 1, 2, 3, 4, 5].map(ray), extra);
}

// ---- the level badge and its bar

/** Five grey stars, each with its bright star over it. */
function levelBar(): PrefabNode {
  // k runs from 1 to 5, so (k - 3) * 26 gives x = -52, -26, 0, 26, 52 and star 3 stands in the
  // middle. The spread comes first so that the children set after it replace those of the label.
  // The bright star is a child at 0, 0 and therefore moves with its grey one.
  const star = (k: number) => ({
    ...label(`CC_nodeGreyStart${k}`, [(k - 3) * 26, 0, 26, 26], '★', 24, '#6d6d6d'),
    children: [label(`CC_nodeBrightStart${k}`, [0, 0, 26, 26], '★', 24, GOLD)],
  });
  // The width of 130 is five stars of 26 side by side. It is also the size of the CC_nodeStar
  // holder in the level badge, so a change of star size has to be made in both.
  return node('vPkMirrorLevelBar', [0, 0, 130, 26], [1, 2, 3, 4, 5].map(star));
}

/** The level's icon, its name on a plate and the star bar's holder. */
function levelItem(): PrefabNode {
  // The badge's 160 x 120 is repeated by the empty level holders of the duel card, the level
  // panel, the star-up popup and the match result; keep them equal when resizing. CC_nodeStar is
  // empty here because the bar is a prefab of its own.
  return node(
    'vPkMirrorLevelItem',
    [0, 0, 160, 120],
    [
      sprite('CC_spriteIcon', [0, 24, 72, 72], LEVEL_ICON),
      box('namePlate', [0, -24, 150, 28], '#6a1b9a', [], { opacity: 200 }),
      label('CC_labelName', [0, -24, 146, 26], '', 20, WHITE, {}, { enableBold: true }),
      node('CC_nodeStar', [0, -50, 130, 26]),
    ],
  );
}

// ---- the lobby

/** One side of a duel: the name plate (with the own side's flag), the doll and the level badge. */
function pkItem(): PrefabNode {
  // The name label is shifted right by 10, so its box starts at x -80, about where the flag ends
  // (-96 + 17 = -79), and a long name stays clear of the flag. CC_nodeAvatar is scaled to 0.6,
  // which shrinks whatever is put under it.
  return node(
    'vPkMirrorPkItem',
    [0, 0, 260, 520],
    [
      node(
        'CC_nodeName',
        [0, 225, 220, 44],
        [
          box('plate', [0, 0, 220, 44], WHITE, [], { opacity: 220 }),
          label('CC_labelName', [10, 0, 180, 36], '', 24, BROWN, {}, { enableBold: true }),
          box('CC_spriteSelfFlag', [-96, 0, 34, 34], PINK, [
            label('selfText', [0, 0, 30, 30], '我', 20, WHITE),
          ]),
        ],
      ),
      node('CC_nodeAvatar', [0, 20, 10, 10], [], { scaleX: 0.6, scaleY: 0.6 }),
      node('CC_nodeLevel', [0, -210, 160, 120]),
    ],
  );
}

/**
 * The three season labels read as one line because their boxes touch: the head ends at 110 + 75 =
 * 185, where the value starts, and the value ends at 225, where the unit starts. The head is
 * aligned right and the unit left, so both texts lean towards the number. The back button and the
 * title start hidden.
 */
function lobbyTop(): PrefabNode {
  return node(
    'CC_nodeTop',
    [0, 0, 576, 1024],
    [
      captionButton('CC_buttonBack', [-236, 468, 84, 56], 'backText', '返回', PINK, { active: false }),
      box('CC_nodeTitle', [0, 462, 220, 64], PINK, [label('titleText', [0, 0, 200, 56], '对战', 40, WHITE, {}, { enableBold: true })], { active: false }), // prettier-ignore
      label('CC_labelRank', [-150, 400, 240, 34], '未上榜', 26, GOLD, {}, { horizontalAlign: 0 }),
      label('CC_labelSeasonHead', [110, 400, 150, 30], '当前赛季剩余', 22, WHITE, {}, { horizontalAlign: 2 }),
      label('CC_labelSeasonValue', [205, 400, 40, 30], '6', 26, GOLD),
      label('CC_labelSeasonUnit', [248, 400, 46, 30], '天', 22, WHITE, {}, { horizontalAlign: 0 }),
      label('integralCaption', [-200, 358, 130, 30], '挑战积分：', 22, WHITE, {}, { horizontalAlign: 0 }),
      label('CC_labelIntegral', [-100, 358, 80, 30], '999', 24, GOLD, {}, { horizontalAlign: 0 }),
      label('subjectCaption', [96, 358, 60, 30], '风格', 22, WHITE),
      node('CC_nodeSubject', [190, 358, 120, 36]),
    ],
  );
}

/**
 * The two panels are 280 wide at x -140 and 140, so they meet at x 0. The VS sign and the search
 * notice come after them in the list to lie over that seam. The search notice is hidden inside a
 * stage that is hidden too, so both have to be activated before it shows.
 */
function duelStage(): PrefabNode {
  // The plate and caption take their names from the holder, giving CC_nodePlayer_plate and
  // CC_nodeEnemy_plate, so the two sides stay distinct. The plate's colour is chosen by comparing
  // the caption text: rewording '自己' in the call alone would turn the own side's plate purple.
  const panel = (name: string, x: number, caption: string, holder: string) =>
    node(name, [x, 0, 280, 600], [
      box(`${holder}_plate`, [0, 272, 90, 34], caption === '自己' ? PINK : '#7e57c2', [label(`${holder}_caption`, [0, 0, 86, 30], caption, 22, WHITE)]), // prettier-ignore
      node(holder, [0, -10, 10, 10]),
    ]); // prettier-ignore
  return node(
    'CC_nodeStage',
    [0, 10, 576, 620],
    [
      box('stageFloor', [0, -250, 560, 90], '#7e57c2', [], { opacity: 160 }),
      panel('CC_nodeSelfPanel', -140, '自己', 'CC_nodePlayer'),
      panel('CC_nodeFoundPanel', 140, '对手', 'CC_nodeEnemy'),
      node(
        'CC_nodeVs',
        [0, 90, 110, 90],
        [label('vsText', [0, 0, 110, 90], 'VS', 64, GOLD, {}, { enableBold: true })],
      ),
      node(
        'CC_nodeSearching',
        [0, -60, 320, 130],
        [
          box('CC_nodeSearchIcon', [0, 25, 76, 76], '#b39ddb', [label('searchIconText', [0, 0, 70, 70], '?', 48, WHITE)]), // prettier-ignore
          label('searchingText', [0, -45, 320, 36], '正在寻找对手...', 26, WHITE),
        ],
        { active: false },
      ),
    ],
    { active: false },
  );
}

function lobbyBottom(): PrefabNode {
  // The button carries two faces of the same size, the normal one active and the video one hidden.
  // Whoever switches them must hide one when showing the other, or their captions overlap. The
  // button itself also starts hidden.
  const start = box('CC_buttonStartGame', [0, 14, 220, 84], '#ff7043', [
    node('CC_nodeStartNormal', [0, 0, 220, 84], [label('CC_labelStartNormal', [0, 0, 200, 60], '开始装扮', 30, WHITE)]),
    node(
      'CC_nodeStartVideo',
      [0, 0, 220, 84],
      [
        label('CC_labelStartVideo', [12, 0, 170, 60], '免费装扮', 30, WHITE),
        sprite('CC_nodeAdFlag', [-84, 0, 40, 40], AD_FLAG),
      ],
      { active: false },
    ),
  ], { active: false }); // prettier-ignore
  const recover = box(
    'CC_nodeRecover',
    [0, -58, 220, 34],
    '#000000',
    [
      label('CC_labelRecoverTime', [-16, 0, 120, 30], '00:00', 22, WHITE),
      label('CC_nodeQuickArrow', [70, 0, 30, 30], '▲', 22, GREEN),
    ],
    { opacity: 150, active: false },
  );
  // The side buttons end at x -121 and 121 and the start button at -110 and 110, which leaves a
  // gap of 11 on each side; a wider caption button would touch its neighbour.
  return node(
    'CC_nodeBottom',
    [0, -418, 576, 180],
    [
      captionButton('CC_buttonReward', [-196, 0, 150, 70], 'CC_labelReward', '领取奖励', '#ab47bc'),
      start,
      recover,
      button('CC_buttonRank', [196, 0, 150, 70], '排行榜', '#42a5f5'),
    ],
  );
}

/**
 * As built, the lobby shows the 登上舞台 button, while the stage, the start button, the recovery timer
 * and the opponent change wait inactive. CC_nodeGridRect and the sprite in it are both inactive,
 * so activating the outer node alone shows nothing.
 */
function lobby(): PrefabNode {
  return node(
    'vPkMirrorDialog',
    [0, 0, 576, 1024],
    [
      box('hall', [0, 0, 576, 1152], HALL),
      node(
        'CC_nodeUIRoot',
        [0, 0, 576, 1024],
        [
          box('CC_nodeBottomBg', [0, -550, 576, 760], FLOOR),
          sprite('CC_nodeRabbit', [0, -330, 180, 180], '2d/ui/pkmirror/mid_autumn_rabbit.png', [], {
            active: false,
          }),
          lobbyTop(),
          duelStage(),
          captionButton('CC_buttonLoin', [0, -250, 240, 80], 'loinText', '登上舞台', '#ff7043'),
          lobbyBottom(),
          button('CC_buttonExchange', [200, -300, 110, 50], '换对手', GREY, [], { active: false }),
          node('CC_nodeGridRect', [0, -190, 300, 80], [sprite('CC_nodeSpriteGrid', [0, 0, 300, 80], '2d/ui/ad/grid_rect', [], { active: false })], { active: false }), // prettier-ignore
        ],
      ),
    ],
  );
}

// ---- the level rewards

function tickRow(name: string, tick: string, text: string, x: number): PrefabNode {
  // The box covers x -75 to -45 and the text -45 to 75, together the row's full 150. Two rows at x
  // -75 and 75 thus fill their 300 wide parent without overlapping. A row starts hidden, so
  // showing the parent is not enough: the row needs activating as well.
  return node(
    name,
    [x, 0, 150, 36],
    [
      box(`${name}_box`, [-60, 0, 30, 30], WHITE, [box(tick, [0, 0, 22, 22], GREEN)]),
      label(`${name}_text`, [15, 0, 120, 30], text, 18, BROWN, {}, { horizontalAlign: 0 }),
    ],
    { active: false },
  );
}

function rewardArea(): PrefabNode {
  // The component list is added by spreading the built node into a new object. The pressed face
  // has the same rect as the normal one and comes second, so it covers it, in keeping with the
  // pressed default.
  const toggle: PrefabNode = {
    ...node('CC_toggleTipSelect', [-110, 0, 32, 32], [
      box('nodeNormal', [0, 0, 32, 32], WHITE),
      box('nodePressed', [0, 0, 32, 32], WHITE, [box('onlineTick', [0, 0, 24, 24], GREEN)]),
    ]),
    components: [{ type: 'ToggleButton', props: { defaultIsPressed: true } }],
  }; // prettier-ignore
  return node(
    'CC_nodeRewardArea',
    [120, -230, 300, 220],
    [
      node('layoutOnline', [0, 80, 280, 36], [toggle, label('onlineText', [20, 0, 220, 30], '看广告领取奖励', 20, BROWN, {}, { horizontalAlign: 0 })]), // prettier-ignore
      captionButton('CC_buttonReward', [-72, 20, 136, 60], 'CC_labelReward', '只领钻石', '#ff8a65'),
      box('CC_buttonVideo', [72, 20, 136, 60], GREEN, [
        label('CC_labelVideo', [12, 0, 100, 44], '领取', 24, WHITE),
        sprite('CC_nodeAdFlag', [-46, 0, 34, 34], AD_FLAG),
      ]),
      button('CC_buttonQuit', [0, -46, 120, 48], '放弃', GREY, [], { active: false }),
      node('CC_nodeGouMode', [0, -96, 300, 36], [
        tickRow('CC_buttonNeedAdv', 'CC_spriteNeedGou', '需要视频奖励', -75),
        tickRow('CC_buttonNoNeedAdv', 'CC_spriteNoNeedGou', '不需要视频奖励', 75),
      ], { active: false }), // prettier-ignore
    ],
    { active: false },
  );
}

/**
 * The shine is listed before the rewards and the received marks after them, so the light stays
 * behind the icons and the marks lie on top. The caption in CC_nodeReward2 is placed relative to
 * that node: -95 + 55 = -40, level with the caption of the first reward.
 */
function levelPanel(): PrefabNode {
  // The mark is hidden by opacity 0 and stays active, so it appears by raising its opacity;
  // setting it active changes nothing.
  const received = (name: string, x: number) =>
    box(name, [x, -112, 90, 30], GREY, [label(`${name}_text`, [0, 0, 86, 26], '已领取', 20, WHITE)], {
      opacity: 0,
    });
  return node(
    'CC_nodeLevelPanel',
    [120, 150, 300, 380],
    [
      box('levelBg', [0, 0, 300, 380], '#fce4ec'),
      node('CC_nodeLevelItem', [0, 100, 160, 120]),
      button('CC_buttonPre', [-120, 100, 50, 80], '<', '#ba68c8', [], { active: false }),
      button('CC_buttonNext', [120, 100, 50, 80], '>', '#ba68c8'),
      rays('CC_nodeShine', [0, -100, 240, 240], { opacity: 0 }),
      label('starCaption', [-70, -40, 130, 28], '每星奖励', 22, BROWN),
      sprite('CC_spriteReward1', [-70, -95, 60, 60], DIAMOND_ICON),
      label('CC_labelReward1Amount', [-70, -145, 110, 30], '*2', 24, PINK),
      received('CC_nodeReward1Received', -70),
      node('CC_nodeReward2', [70, -95, 130, 70], [
        label('fiveCaption', [0, 55, 130, 28], '5星可领取', 22, BROWN),
        sprite('CC_spriteReward2', [0, 0, 64, 64], DIAMOND_ICON),
      ]), // prettier-ignore
      received('CC_nodeReward2Received', 70),
    ],
  );
}

function adventure(): PrefabNode {
  // Fits the gap between the level panel, whose bottom edge is at 150 - 190 = -40, and the reward
  // area, whose top edge is at -230 + 110 = -120: this row spans -40 to -100.
  const itemInfo = node(
    'CC_nodeItemInfo',
    [120, -70, 280, 60],
    [
      label('labelItemName', [30, 12, 200, 28], '物品名称', 22, BROWN),
      sprite('spriteItem', [-110, 0, 50, 50], DIAMOND_ICON),
      label('labelItemAmount', [30, -16, 200, 28], '*1000', 22, PINK),
    ],
    { active: false },
  );
  const content = node(
    'content',
    [0, 0, 560, 880],
    [
      box('bg', [0, 0, 560, 880], PANEL),
      box('header', [0, 400, 560, 80], '#f7b7cf'),
      label('CC_labelTitle', [0, 400, 300, 50], '', 34, BROWN, {}, { enableBold: true }),
      button('CC_buttonClose', [240, 400, 56, 56], 'X', PINK),
      // the doll stands 1.2 times its size in a holder that fits it, wings spread, left of the level panel
      node('CC_nodeAvatar', [-155, 0, 10, 10], [], { scaleX: 0.51, scaleY: 0.51 }),
      levelPanel(),
      label('CC_nodeNotReached', [120, -30, 300, 32], '等级不足，无法领取', 22, '#d9534f', { opacity: 0 }),
      itemInfo,
      rewardArea(),
    ],
  );
  // The outer button is a sibling of the content, so moving or scaling the content leaves it in
  // place. Its top edge at -470 + 22 = -448 is 8 below the panel's bottom edge at -440.
  return node('vPkMirrorAdventureDialog', [0, 0, 576, 1024], [content, outerJumpButton(0, -470)]);
}

// ---- the star-up popup and the match result

function starDialog(): PrefabNode {
  // The level holder is enlarged by 1.3 to 208 x 156, and the 300 long rays still reach out beyond
  // it. They get no extra properties here, so they are visible from the start.
  return node(
    'vPkMirrorStarDialog',
    [0, 0, 460, 460],
    [
      box('bg', [0, 0, 440, 440], PANEL),
      label('CC_labelTitle', [0, 180, 320, 50], '提示', 34, BROWN, {}, { enableBold: true }),
      rays('CC_nodeShine', [0, 30, 300, 300]),
      node('CC_nodeLevel', [0, 30, 160, 120], [], { scaleX: 1.3, scaleY: 1.3 }),
      button('CC_buttonOk', [0, -160, 200, 70], '好的', GREEN),
    ],
  );
}

/**
 * The side is built into each name, as in CC_nodeLeftAvatar and CC_labelScoreLeft, so both halves
 * can live in one dialog. The score is a sibling of its plate and not a child, which keeps the
 * plate's opacity of 110 off the digits.
 */
function resultHalf(side: 'Left' | 'Right', x: number): PrefabNode {
  return node(`CC_node${side}`, [x, 0, 288, 760], [
    node(`CC_node${side}Avatar`, [0, 10, 10, 10]),
    box(`scorePlate${side}`, [0, 255, 150, 64], '#000000', [], { opacity: 110 }),
    label(`CC_labelScore${side}`, [0, 255, 200, 60], '0', 52, GOLD, {}, { enableBold: true }),
  ]); // prettier-ignore
}

function videoSharePanel(): PrefabNode {
  // Shares its centre, y -325, with the result's confirm button; both start hidden, and if both
  // were shown this panel would cover the button. The full-size content button has opacity 1,
  // practically invisible, and comes first so that the visible buttons lie above it.
  return box(
    'CC_nodeVideoShare',
    [0, -325, 500, 180],
    PANEL,
    [
      box('CC_buttonVideoShareContent', [0, 0, 500, 180], WHITE, [], { opacity: 1, active: false }),
      node('CC_nodeVideoShareTips', [0, 62, 300, 32], [
        label('videoShareTipText', [-40, 0, 160, 28], '分享成功获得', 22, BROWN),
        label('CC_labelVideoShareTipNum', [75, 0, 110, 28], '*0', 22, PINK),
      ]), // prettier-ignore
      button('CC_buttonVideoShare', [0, 5, 220, 64], '录屏分享', PINK),
      button('CC_buttonVideoShareClose', [0, -62, 200, 40], '不了，谢谢', GREY, [], { active: false }),
    ],
    { active: false },
  );
}

function resultDialog(): PrefabNode {
  // Success and failure banners use the same rect and both start hidden. Nothing here keeps them
  // apart, so only one may be activated: with both on, the failure banner hides the other.
  const banner = (name: string, text: string, color: string) =>
    box(name, [0, 355, 360, 90], color, [label(`${name}_text`, [0, 0, 340, 80], text, 48, WHITE, {}, { enableBold: true })], { active: false }); // prettier-ignore
  const light = (name: string, x: number) => box(name, [x, 60, 270, 620], '#fff59d', [], { active: false });
  // The lights come before the halves and share their x of -144 and 144, so each shines from
  // behind its own avatar. The level shadow is 190 x 130 behind a 160 x 120 holder, leaving a rim
  // of 15 at the sides and 5 above and below.
  return node(
    'vPkMirrorResultDialog',
    [0, 0, 576, 1024],
    [
      box('CC_nodeTouch', [0, 0, 576, 1152], HALL),
      node(
        'CC_nodeUIRoot',
        [0, 0, 576, 1024],
        [
          box('floor', [0, -450, 576, 700], FLOOR),
          light('CC_nodeLightLeft', -144),
          light('CC_nodeLightRight', 144),
          resultHalf('Left', -144),
          resultHalf('Right', 144),
          box('CC_nodeLevelShadow', [0, -180, 190, 130], '#ce93d8', [], { opacity: 0 }),
          node('CC_nodeNewLevel', [0, -180, 160, 120]),
          banner('CC_nodeSuccess', '挑战成功', PINK),
          banner('CC_nodeFail', '挑战失败', GREY),
          button('CC_buttonComfirm', [0, -325, 220, 76], '好的', GREEN, [], { active: false }),
          videoSharePanel(),
        ],
      ),
    ],
  );
}

/**
 * Each key is the output path and its file name equals the name of the root node, so rename both
 * together. The values are the builders themselves, not their results: a tree is made only when
 * one is called, and each call makes a new one.
 */
export const MIRROR_PREFABS: Record<string, () => PrefabNode> = {
  'view/node/vPkMirrorLevelBar.json': levelBar,
  'view/node/vPkMirrorLevelItem.json': levelItem,
  'view/node/vPkMirrorPkItem.json': pkItem,
  'view/dialog/vPkMirrorDialog.json': lobby,
  'view/dialog/vPkMirrorAdventureDialog.json': adventure,
  'view/dialog/vPkMirrorStarDialog.json': starDialog,
  'view/dialog/vPkMirrorResultDialog.json': resultDialog,
};
