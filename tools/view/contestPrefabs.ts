// Prefabs of the weekly voting contest (design 576 x 1024): the contest screen with its three entrant
// cards side by side (the centre one raised and drawn behind), the vote-reward bar, the votes and the
// buttons, and the progress reward screen with its rows (written by tools/view/build.ts).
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
  WHITE_DOT,
  type Extra,
  type PrefabNode,
} from './prefabKit';

const HALL = '#fde4ee';
const STAGE = '#f8c8da';
const ORANGE = '#ff7043';
const WHITE = '#ffffff';
const AD_FLAG = '2d/ui/ad/img_ad_flag';
const DIAMOND_ICON = '2d/icon/item_1.png';

/** The red "!" that wobbles on a button while something waits. */
const alertMark = (name: string, x: number, y: number, extra: Extra = {}) =>
  box(name, [x, y, 30, 30], '#e53935', [label(`${name}_text`, [0, 0, 26, 26], '!', 22, WHITE)], extra);

// ---- the entrant cards

/** Side of the card's like button where its small video button stands: towards the screen's middle. */
const AD2_SIDE = { Left: 1, Center: 1, Right: -1 } as const;
const NAME_PLATE = { Left: '#7e57c2', Center: PINK, Right: '#42a5f5' } as const;

/**
 * The doll's scale on each card: a side card stands 200 from the middle, so its doll, wings spread,
 * is drawn smaller to end inside the 288 of the column's half.
 */
const DOLL_SCALE = { Left: 0.38, Center: 0.45, Right: 0.38 } as const;

/**
 * One entrant card (its origin is the card's place on the screen): the name above the doll, the like
 * button 78 below the origin (where the tutorial's hand points on the centre card), its video badge,
 * the large video button over the doll and the small one beside the like button.
 */
function card(side: keyof typeof AD2_SIDE): PrefabNode {
  const adBadge = node(
    'CC_nodeAd',
    [44, 36, 64, 26],
    [
      box('adBadgeBg', [0, 0, 64, 26], '#ffca28'),
      sprite('adIcon', [-18, 0, 22, 18], AD_FLAG),
      label('CC_labelButtonRewardVideo', [12, 0, 38, 24], '免费', 16, BROWN),
    ],
    { active: false },
  );
  const like = box('CC_buttonLike', [0, -78, 120, 48], PINK, [
    label('likeHeart', [-36, 0, 30, 40], '♥', 26, WHITE),
    label('CC_labelScore', [12, 0, 70, 44], '+1', 28, WHITE, {}, { enableBold: true }),
    adBadge,
  ]); // prettier-ignore
  const bigAd = box(
    'CC_buttonAd',
    [0, 100, 180, 300],
    WHITE,
    [
      sprite('bigAdIcon', [0, 60, 44, 34], AD_FLAG),
      label('bigAdText', [0, 30, 160, 26], '看视频得次数', 20, PINK),
    ],
    { opacity: 90, active: false },
  );
  const smallAd = box(
    'CC_buttonAd2',
    [AD2_SIDE[side] * 86, -78, 46, 46],
    GREEN,
    [sprite('smallAdIcon', [0, 0, 32, 26], AD_FLAG)],
    { active: false },
  );
  return node(
    `vPvpPkItem${side}`,
    [0, 0, 190, 400],
    [
      box('namePlate', [0, 284, 160, 34], NAME_PLATE[side], [], { opacity: 220 }),
      label('CC_labelName', [0, 284, 152, 30], '玩家名字', 22, WHITE, {}, { enableBold: true }),
      bigAd,
      node('CC_nodeAvatar', [0, 96, 10, 10], [], { scaleX: DOLL_SCALE[side], scaleY: DOLL_SCALE[side] }),
      like,
      smallAd,
    ],
  );
}

// ---- the contest screen

function topRow(): PrefabNode[] {
  return [
    node(
      'CC_nodeSubject',
      [0, 462, 300, 56],
      [
        box('subjectPlate', [0, 0, 300, 56], PINK),
        label('CC_labelSubject', [0, 0, 290, 48], '周比赛', 28, WHITE, {}, { enableBold: true }),
        node('CC_nodeSubjectContent', [0, -40, 200, 30]),
      ],
    ),
    captionButton('CC_buttonClose', [-236, 468, 84, 56], 'closeText', '返回', '#ab47bc', { active: false }),
    node('CC_nodeJumpGame', [236, 400, 80, 80]),
  ];
}

/** The vote-reward group: one large button holding the bar, its count, the reward and "领取". */
function rewardGroup(): PrefabNode {
  const bar: PrefabNode = {
    ...node('CC_progressBarReward', [-30, 0, 200, 22], [
      box('barBg', [0, 0, 200, 22], '#f3c6d6'),
      box('bar', [-100, 0, 200, 22], '#ff80ab', [], { anchorX: 0 }),
      label('CC_labelProcessReward', [0, 0, 120, 22], '9/10', 18, BROWN, {}, { enableBold: true }),
      box('CC_nodeProgressRewardFlag', [0, 0, 6, 22], '#ffd54f'),
    ]),
    // the counter may pass the goal (the bar is not clamped): what lies past its end is not drawn
    components: [{ type: 'ProgressBar', props: { progress: 0 } }, { type: 'Mask' }],
  }; // prettier-ignore
  return node(
    'CC_nodeReward',
    [0, 62, 470, 64],
    [
      box('CC_buttonReward', [0, 0, 470, 64], WHITE, [], { opacity: 235 }),
      label('rewardCaption', [-192, 0, 80, 28], '点赞奖励', 18, PINK),
      bar,
      node('CC_nodeRewardPower', [118, 0, 80, 50], [
        sprite('rewardDiamond', [-16, 0, 40, 40], DIAMOND_ICON),
        label('CC_labelRewardAmount', [22, 0, 40, 30], '5', 24, PINK, {}, { enableBold: true }),
      ]),
      captionButton('takeBadge', [196, 0, 68, 44], 'takeText', '领取', ORANGE),
    ],
  ); // prettier-ignore
}

function voteRow(): PrefabNode {
  return node(
    'CC_nodeVote',
    [0, 6, 470, 40],
    [
      label('CC_labelLikeCountTitle', [-150, 0, 130, 32], '剩余次数：', 22, BROWN, {}, { horizontalAlign: 2 }),
      label('CC_labelLikeCount', [-62, 0, 46, 32], '10', 26, PINK, {}, { enableBold: true }),
      label('CC_labelLikeCountTime', [26, 0, 120, 32], '', 22, BROWN),
      node('CC_nodeFreeVideoFlag', [162, 0, 150, 34], [
        sprite('freeVideoIcon', [-60, 0, 28, 22], AD_FLAG),
        label('freeVideoText', [14, 0, 120, 30], '看视频得次数', 18, GREEN),
      ], { active: false }),
    ],
  ); // prettier-ignore
}

function bottomPanel(): PrefabNode {
  return node(
    'CC_nodeBottomInfo',
    [0, -400, 576, 220],
    [
      box('bottomBg', [0, 0, 560, 216], PANEL, [], { opacity: 230 }),
      rewardGroup(),
      voteRow(),
      button('CC_buttonPvpPkReward', [-196, -62, 150, 66], '周赛奖励', '#ab47bc', [alertMark('CC_nodeRewardTip', 88, 24, { active: false })]), // prettier-ignore
      button('CC_buttonStart', [0, -62, 170, 76], '去参赛', ORANGE, [], { active: false }),
      button('CC_buttonRank', [196, -62, 150, 66], '排行榜', '#42a5f5'),
    ],
  );
}

function contestScreen(): PrefabNode {
  return node(
    'vPvpPkDialog',
    [0, 0, 576, 1024],
    [
      box('hall', [0, 0, 576, 1152], HALL),
      node(
        'CC_nodeUIRoot',
        [0, 0, 576, 1024],
        [
          box('stageFloor', [0, -150, 576, 160], STAGE),
          box('CC_nodeAvatarArea', [0, 55, 576, 530], WHITE, [], { opacity: 0 }),
          ...topRow(),
          // the cards slide in and out by the canvas' width: they show only within the column
          {
            ...node(
              'cardStage',
              [0, 0, 576, 1024],
              [node('CC_nodeAvatar', [0, -80, 10, 10], [node('CC_nodeGuideLike', [0, 22, 120, 52])])],
            ),
            components: [{ type: 'Mask' }],
          },
          label('CC_labelTip', [0, 60, 400, 40], '加载中....', 28, BROWN, { active: false }),
          bottomPanel(),
        ],
      ),
    ],
  );
}

// ---- the progress reward screen

/** A row within its 265 x 106 cell; the row's origin is the cell's top centre, its content hangs below. */
function rewardRow(): PrefabNode {
  const fill: PrefabNode = {
    ...node('CC_spriteProgress_fill', [38, -28, 150, 16], [], { color: '#ff80ab' }),
    components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: WHITE_DOT, type: 3, fillType: 0, fillRange: 0 } }], // prettier-ignore
  };
  const content = node('content', [0, -53, 265, 106], [
    box('CC_buttonItem', [0, 0, 265, 106], WHITE, [], { opacity: 235 }),
    box('iconBg', [-82, 0, 84, 84], '#fce4ec'),
    { ...node('CC_spritePartIcon', [-82, 0, 76, 76]), components: [{ type: 'Sprite', props: { sizeMode: 0 } }] },
    label('CC_labelDesc', [28, 22, 130, 30], '参加1次周赛', 20, BROWN, {}, { horizontalAlign: 0 }),
    box('progressBg', [38, -28, 150, 16], '#f3c6d6'),
    fill,
    label('CC_labelProgress', [38, -4, 150, 24], '0/1', 18, PINK, {}, { horizontalAlign: 0 }),
    alertMark('CC_nodeTip', 112, 34, { active: false }),
    box('CC_nodeTipReward', [-82, -28, 70, 24], '#9e9e9e', [label('collectedText', [0, 0, 66, 22], '已领取', 16, WHITE)], { active: false, angle: 15 }), // prettier-ignore
  ]); // prettier-ignore
  return node('vPvpPkRewardItem', [0, 0, 265, 106], [content]);
}

function rewardScreen(): PrefabNode {
  return node(
    'vPvpPkRewardDialog',
    [0, 0, 560, 900],
    [
      box('bg', [0, 0, 560, 900], PANEL),
      box('header', [0, 410, 560, 80], '#f7b7cf'),
      label('title', [0, 410, 300, 50], '周赛奖励', 34, BROWN, {}, { enableBold: true }),
      button('CC_buttonClose', [240, 410, 56, 56], 'X', PINK),
      box('dollStage', [-140, -20, 270, 780], '#fce4ec'),
      // the screen scales the doll's holder to 2: the doll stands within the stage, wings and all
      node('dollHolder', [-140, -10, 10, 10], [node('CC_nodeAvatar', [0, 0, 10, 10])], {
        scaleX: 0.44,
        scaleY: 0.44,
      }),
      box('suitPlate', [-140, -385, 200, 40], PINK),
      label('CC_labelSuitName', [-140, -385, 190, 34], '神社巫女', 26, WHITE, {}, { enableBold: true }),
      node('CC_nodeListPart', [135, -25, 270, 790]),
    ],
  );
}

export const CONTEST_PREFABS: Record<string, () => PrefabNode> = {
  'view/node/vPvpPkItemLeft.json': () => card('Left'),
  'view/node/vPvpPkItemCenter.json': () => card('Center'),
  'view/node/vPvpPkItemRight.json': () => card('Right'),
  'view/dialog/vPvpPkDialog.json': contestScreen,
  'view/node/vPvpPkRewardItem.json': rewardRow,
  'view/dialog/vPvpPkRewardDialog.json': rewardScreen,
};
