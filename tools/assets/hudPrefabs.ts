// Writes the main street's prefabs (design 576 x 1024): node --import tsx tools/assets/hudPrefabs.ts
// The street screen, its offline reward dialog, its jump icon, its two jump side bars and their cells.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { box, node, picture, type NodeOpts } from './prefabKit';
import { blankImage, encodePng, setPixel, type RgbaImage } from './png';
import { BROWN, GREEN, PANEL } from '../view/prefabKit';

const VIEW = join(import.meta.dirname, '..', '..', 'assets', 'view');
const W = 576;
const H = 1024;

function label(
  name: string,
  text: string,
  size: number,
  opts: NodeOpts = {},
  outline = false,
): PrefabNodeData {
  const props: Record<string, unknown> = { string: text, fontSize: size, lineHeight: size + 4, overflow: 0 };
  if (outline) Object.assign(props, { outlineEnabled: true, outlineWidth: 2 });
  return {
    ...node(name, { color: BROWN, width: opts.width ?? 160, height: opts.height ?? size + 8, ...opts }),
    components: [{ type: 'Label', props }],
  } as PrefabNodeData;
}

/** A round-cornered feature button: a coloured face with its caption, 80 x 86. */
function featureButton(
  name: string,
  caption: string,
  color: string,
  opts: NodeOpts = {},
  extra: PrefabNodeData[] = [],
) {
  return node(name, { width: 80, height: 86, ...opts }, [
    box('face', 72, 72, color, { y: 6 }),
    box('shine', 56, 14, '#ffffff', { y: 32, opacity: 90 }),
    label('caption', caption, 18, { y: -30, width: 84, height: 26, color: '#ffffff' }, true),
    ...extra,
  ]);
}

// ---- the street (children of nodeMap) -------------------------------------------------------------

/** Way points of the street: 1 to 13 along the upper pavement left to right, 14 to 21 back along the lower one. */
function streetHolders(): [number, number][] {
  const upper: [number, number][] = [];
  for (let i = 0; i < 13; i++) upper.push([-264 + i * 44, -70]);
  const lower: [number, number][] = [];
  for (let i = 0; i < 8; i++) lower.push([252 - i * 72, -250]);
  return [...upper, ...lower];
}

/** Building holder k lies between street holders k-1 and k, a little towards the buildings. */
const BUILDING_HOLDERS = ['3_4', '5_6', '6_7', '8_9', '9_10', '11_12', '12_13', '19_20', '20_21'];

function building(index: number, x: number, y: number, color: string, autumn: string): PrefabNodeData {
  return node(`CC_nodeBuildingHouse${index}`, { x, y, width: 120, height: 170 }, [
    box(`CC_spriteBuildingHouse${index}Normal`, 120, 170, color, {}, [
      box('roof', 132, 30, '#a34b68', { y: 92 }),
      box('window', 76, 44, '#fff6d8', { y: 24 }),
      box('door', 40, 64, '#6b3a2a', { y: -53 }),
    ]),
    box(`CC_spriteBuildingHouse${index}MidAutumn`, 120, 170, autumn, { active: false }, [
      box('roof', 132, 30, '#c0392b', { y: 92 }),
      box('lantern', 26, 34, '#ff7043', { y: 60, x: -40 }),
      box('window', 76, 44, '#ffe082', { y: 24 }),
      box('door', 40, 64, '#6b3a2a', { y: -53 }),
    ]),
  ]);
}

/** A sign over a building: the button that opens its screen. */
function sign(name: string, text: string, color: string, opts: NodeOpts = {}, extra: PrefabNodeData[] = []) {
  return node(name, { width: 124, height: 50, ...opts }, [
    box('board', 124, 50, color),
    label('caption', text, 24, { width: 120, height: 40, color: '#ffffff' }, true),
    ...extra,
  ]);
}

function streetMap(): PrefabNodeData {
  const holders = streetHolders();
  const way = holders.map(([x, y], i) => node(`CC_nodeStreetHolder${i + 1}`, { x, y, width: 8, height: 8 }));
  const waiting = BUILDING_HOLDERS.map((id) => {
    const [a, b] = id.split('_').map(Number) as [number, number];
    const [ax, ay] = holders[a - 1]!;
    const [bx, by] = holders[b - 1]!;
    return node(`CC_nodeStreetBuildingHolder${id}`, {
      x: (ax + bx) / 2,
      y: (ay + by) / 2 + 24,
      width: 8,
      height: 8,
    });
  });
  const entries = [
    node('CC_nodeShoperEnterMapStartHolder1', { x: -20, y: -340, width: 8, height: 8 }),
    node('CC_nodeShoperEnterMapStartHolder2', { x: 330, y: -200, width: 8, height: 8 }),
    node('CC_nodeShoperEnterMapStartHolder3', { x: -330, y: -120, width: 8, height: 8 }),
  ];
  const store = node('CC_nodeBuildingStore', { x: 0, y: 90, width: 200, height: 240 }, [
    box('storeBody', 200, 230, '#ffb3c8', {}, [
      box('roof', 220, 44, '#a34b68', { y: 125 }),
      box('window', 150, 70, '#fff6d8', { y: 30 }),
      box('door', 64, 100, '#6b3a2a', { y: -65 }),
    ]),
    box('CC_nodeBuildingStoreLight', 230, 260, '#fff59d', { opacity: 60 }),
    sign('CC_buttonBuildingStore', '娃娃小店', '#e0567a', { y: 160, width: 150 }),
    node('CC_nodeBuildingStoreOrder', { x: 0, y: 210, width: 120, height: 36 }, [
      box('bg', 120, 36, BROWN, { opacity: 200 }),
      label('CC_labelBuildingStoreOrder', '0/0', 22, { width: 110, height: 32, color: '#ffffff' }),
    ]),
  ]);
  return node('CC_nodeMap', { width: W, height: H }, [
    building(1, -225, 95, '#ffd6a5', '#ffab91'),
    building(2, -110, 120, '#caffbf', '#ffcc80'),
    building(3, 110, 120, '#a0c4ff', '#ffb74d'),
    building(4, 225, 95, '#bdb2ff', '#ff8a65'),
    store,
    node('CC_nodeShop', { x: -167, y: 256, width: 124, height: 50 }, [
      sign('CC_buttonShop', '角色', '#8e6cc9'),
    ]),
    node('CC_nodeMall', { x: 167, y: 256, width: 124, height: 50 }, [
      box('CC_nodeMallLight', 140, 64, '#fff59d', { opacity: 80 }),
      sign('CC_buttonMall', '饰品店', '#3f9c8c'),
    ]),
    box('CC_spriteArt05Normal', 60, 90, '#66bb6a', { x: -270, y: 20 }),
    box('CC_spriteArt05MidAutumn', 60, 90, '#ef6c00', { x: -270, y: 20, active: false }),
    node('CC_nodeBuildingShop1', { x: 0, y: 0, width: 8, height: 8 }),
    node('CC_nodeBuildingShop2', { x: 0, y: -50, width: 8, height: 8 }),
    node('CC_nodeNpc1', { x: 200, y: -160, width: 8, height: 8 }),
    node('CC_nodeNpc2', { x: -200, y: -160, width: 8, height: 8 }),
    node('CC_nodeNpc3', { x: 120, y: -300, width: 8, height: 8 }),
    node('CC_nodeNpc4', { x: -120, y: -300, width: 8, height: 8 }),
    node('CC_nodePartner', { x: 90, y: -30, width: 8, height: 8 }),
    ...way,
    ...waiting,
    ...entries,
  ]);
}

/**
 * What lies behind the street: the sky with its grass and hill (and their mid-autumn twin) and the
 * road. Not a child of the street node, whose children are drawn in order of their height.
 */
function streetBack(): PrefabNodeData {
  return node('streetBack', { width: W, height: H }, [
    box('CC_spriteNormalBg', W, H, '#bfe6ff', {}, [
      box('grass', W, 300, '#a8d88f', { y: -360 }),
      box('hill', 260, 90, '#9ccc65', { x: -180, y: 240 }),
    ]),
    box('CC_spriteMidAutumnBg', W, H, '#2c3e70', { active: false }, [
      picture('moon', 110, 110, { x: 180, y: 330 }, '2d/ui/mall/mid_autumn_moon'),
      box('grass', W, 300, '#6d8a55', { y: -360 }),
    ]),
    box('CC_spriteBgMap', W, 260, '#d7ccc8', { y: -160 }, [
      box('upperPavement', W, 30, '#efebe9', { y: 90 }),
      box('roadLine', W - 40, 6, '#ffffff', { y: -10 }),
      box('lowerPavement', W, 30, '#efebe9', { y: -90 }),
    ]),
  ]);
}

// ---- the button layer ------------------------------------------------------------------------------

/** The left column, stacked downwards from the top. */
function leftColumn(): PrefabNodeData {
  return node('CC_nodeLeftTop', { x: -240, y: 300, width: 80, height: 86 }, [
    featureButton('CC_buttonDailyQuest', '任务', '#f0a04b'),
    featureButton('CC_buttonWelfare', '福利', '#e57373'),
    featureButton('CC_buttonMoreGame', '更多游戏', '#64b5f6'),
    featureButton('CC_buttonMoreGameBox', '游戏盒', '#4fc3f7'),
    node('CC_nodeJumpGame', { width: 80, height: 86 }),
    featureButton('CC_buttonShare', '分享', '#81c784'),
    featureButton('CC_button51Happy', '五一', '#ff8a65', {}, [
      node('CC_node51HappyBadge', { x: 28, y: 34, width: 30, height: 20 }, [
        label('text', '活动', 14, { width: 30, height: 18, color: '#d32f2f' }),
      ]),
    ]),
    featureButton('CC_buttonMoreWonderful', '更多精彩', '#ba68c8'),
    featureButton('CC_buttonMidAutumnLottery', '中秋', '#ffb74d'),
  ]);
}

/** The right column, stacked downwards from the top. */
function rightColumn(): PrefabNodeData {
  const findMe = node('CC_nodeFindedMe', { width: 80, height: 86 }, [
    featureButton('CC_buttonFindMeToutiao', '找到我', '#26a69a'),
    featureButton('CC_buttonFindMeDouyin', '找到我', '#26a69a'),
    featureButton('CC_buttonFindMeWeiXin', '找到我', '#26a69a'),
    featureButton('CC_buttonFindMeBaidu', '找到我', '#26a69a'),
  ]);
  const shortcut = featureButton('CC_buttonAddShortCut', '+50', '#5c6bc0', {}, [
    box('diamond', 26, 26, '#80deea', { y: 10, angle: 45 }),
  ]);
  return node('CC_nodeRightTop', { x: 240, y: 300, width: 80, height: 86 }, [
    featureButton('CC_buttonAdH5', '活动页', '#90a4ae'),
    featureButton('CC_buttonSign', '签到', '#ef5350'),
    findMe,
    shortcut,
    featureButton('CC_buttonOpNcov', '防疫', '#4db6ac'),
    node('CC_nodeButtonWish', { width: 80, height: 86 }, [
      featureButton('CC_buttonWish', '许愿屋', '#ab47bc'),
    ]),
    featureButton('CC_buttonFollowDouyin', '关注', '#ec407a'),
  ]);
}

/**
 * The top rows under the title bar: one growing to the right, one to the left. The screen's top corners
 * stay free: taps there open the SDK's debug panel.
 */
function topRows(): PrefabNodeData[] {
  const advanced = node('CC_buttonADvancedSetting', { width: 96, height: 40 }, [
    box('face', 96, 40, '#8d6e63'),
    label('CC_labelBtnAdVancedSetting', '隐私政策', 18, { width: 92, height: 30, color: '#ffffff' }),
  ]);
  const recorder = node('CC_buttonVideoRecorder', { width: 80, height: 86 }, [
    {
      ...box('CC_spriteButtonVideoRecorder', 72, 72, '#ffffff', { y: 6 }),
      components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: '2d/ui/video_recorder/start' } }],
    } as PrefabNodeData,
    label('caption', '录屏', 18, { y: -30, width: 84, height: 26, color: '#ffffff' }, true),
  ]);
  return [
    node('CC_nodeLeftTop2', { x: -100, y: 400, width: 80, height: 86 }, [
      featureButton('CC_buttonRank', '排行', '#ffca28'),
      featureButton('CC_buttonPartner', '伙伴', '#f48fb1'),
      featureButton('CC_buttonNotice', '公告', '#a1887f'),
      advanced,
    ]),
    node('CC_nodeRightTop2', { x: 186, y: 400, width: 80, height: 86 }, [
      featureButton('CC_buttonShop2', '商城', '#ffa726'),
      recorder,
      featureButton('CC_buttonFreeRmb', '免费钻石', '#4dd0e1', { active: false }),
      featureButton('CC_buttonFreeGold', '免费金币', '#ffd54f', { active: false }),
      featureButton('CC_buttonShortCutDouyin', '桌面', '#7986cb', { active: false }),
      featureButton('CC_buttonMiniGameDouyin', '小游戏', '#9575cd', { active: false }),
      featureButton('CC_buttonSharebak', '分享', '#81c784', { active: false }),
    ]),
  ];
}

/** The sun at the bottom right, with its power bar, tip and the icons that fly to the store. */
function sun(): PrefabNodeData {
  const bar = node('CC_progressBarSpeed', { y: -62, width: 110, height: 16 }, [
    box('bg', 110, 16, BROWN, { opacity: 160 }),
    box('bar', 106, 12, '#ffca28', { anchorX: 0, x: -53 }),
  ]);
  bar.components = [{ type: 'ProgressBar', props: { totalLength: 106, progress: 0 } }];
  return node('CC_nodeRightBottom', { x: 218, y: -300, width: 130, height: 150 }, [
    box('CC_nodeButtonSpeedLight', 130, 130, '#fff59d', { opacity: 90 }),
    box('CC_nodeSpeedShine', 150, 150, '#ffecb3', { opacity: 0 }),
    node('CC_buttonSpeed', { width: 110, height: 110 }, [
      box('CC_nodeButtonSpeedSun', 96, 96, '#ffb300', {}, [
        label('caption', '太阳', 24, { width: 90, color: '#ffffff' }, true),
      ]),
    ]),
    bar,
    node('CC_nodeSpeedTip', { y: 80, width: 120, height: 34 }, [
      box('bg', 120, 34, '#ffffff', { opacity: 220 }),
      label('text', '点我加速', 20, { width: 116, height: 28 }),
    ]),
    node('CC_nodePowerFlyIconArr', { width: 8, height: 8 }),
  ]);
}

function bottomRow(): PrefabNodeData[] {
  const design = node('CC_buttonDesign', { width: 150, height: 92 }, [
    box('face', 150, 80, '#e0567a', { y: 4 }),
    label('caption', '设计娃娃', 30, { y: 4, width: 146, height: 40, color: '#ffffff' }, true),
  ]);
  return [
    node('CC_nodeLeftDown', { x: -200, y: -440, width: 170, height: 90 }, [
      featureButton('CC_buttonSuit', '套装', '#7e57c2', { x: -42 }),
      featureButton('CC_buttonPkMirror', '擂台', '#26c6da', { x: 42 }),
    ]),
    node('CC_nodeRightDown', { x: 110, y: -440, width: 170, height: 90 }, [
      design,
      featureButton('CC_buttonPvp', '周赛', '#ff7043', { x: 120 }),
    ]),
  ];
}

/** A tab on the left edge that its side bar slides out from. */
function tab(name: string, text: string, color: string, y: number): PrefabNodeData {
  return node(name, { y, width: 30, height: 90 }, [
    box('face', 30, 90, color),
    label('caption', text.split('').join('\n'), 18, { width: 26, height: 80, color: '#ffffff' }),
  ]);
}

function hudLayer(): PrefabNodeData {
  const tips = node('CC_nodeVideoRecordRewardTips', { x: 0, y: 50, width: 80, height: 26 }, [
    box('CC_spriteViodeRecordRewardTips', 80, 26, '#e53935'),
    label('CC_labelVideoRecordRewardTips', '+0', 16, { width: 76, height: 22, color: '#ffffff' }),
  ]);
  const rows = topRows();
  rows[1]!.children![1]!.children!.push(tips);
  const bubbles = (name: string) =>
    node(
      name,
      { x: 0, y: -120, width: 100, height: 40, active: false },
      [1, 2, 3].map((i) => node(`CC_${name.slice(3)}Pop${i}`, { x: (i - 2) * 36, width: 30, height: 30 })),
    );
  return node('CC_nodeHudUIRoot', { width: W, height: H }, [
    node('CC_nodeHudUI', { width: W, height: H }, [
      node('CC_nodeTitleBar', { y: 482, width: W, height: 60 }),
      featureButton('CC_buttonSetting', '设置', '#8d6e63', { x: -186, y: 400 }),
      node('CC_buttonDoubleSpeed', { x: 240, y: 300, width: 80, height: 86, active: false }, [
        box('face', 72, 72, '#ff7043', { y: 6 }),
        label(
          'CC_labelDoubleSpeedLeftTime',
          '',
          18,
          { y: -30, width: 84, height: 26, color: '#ffffff' },
          true,
        ),
      ]),
      ...rows,
      leftColumn(),
      rightColumn(),
      ...bottomRow(),
      sun(),
      node('CC_nodeLayoutContent', { width: W, height: H }),
      // the side bars slide out above their mask
      box('CC_nodeSideBarMask', W, H, '#000000', { opacity: 100, active: false }),
      node('CC_nodeJumpOtherGame', { x: -273, y: 40, width: 30, height: 200 }, [
        tab('CC_buttonJumpOtherGame2', '爆款', '#42a5f5', 50),
        tab('CC_buttonOppoJumpOtherGame2', '推荐', '#66bb6a', -50),
      ]),
      node('CC_nodeTouTiaoMoreGame', { x: -250, y: -170, width: 60, height: 60 }),
      node('CC_nodeBaiduMoreGame1', { x: -250, y: -170, width: 60, height: 60 }),
      node('CC_nodeBaiduMoreGame2', { x: 250, y: -170, width: 60, height: 60 }),
      node('CC_nodeGridAdRect', { x: 0, y: -200, width: 400, height: 100, active: false }, [
        box('CC_spriteGridAdRect', 400, 100, '#ff00ff', { opacity: 60, active: false }),
      ]),
      label('CC_nodeWater4399', '4399', 20, {
        x: 230,
        y: -494,
        width: 100,
        height: 26,
        active: false,
        opacity: 120,
      }),
      label('CC_labelRmbCount', '', 18, { active: false }),
      node('CC_nodeParticle', { width: 8, height: 8 }),
      box('CC_spriteFinger', 40, 40, '#ffffff', { active: false }),
      bubbles('CC_nodeDouble'),
      bubbles('CC_nodeShare'),
      box('CC_nodeMask', W, H, '#000000', { opacity: 1, active: false }),
    ]),
  ]);
}

function hudDialog(): PrefabNodeData {
  // the street is drawn only inside its design area: in a window wider or taller than it, its hill,
  // houses and walkers stop at the edge instead of running into the bands
  const street = {
    ...node('streetArea', { width: W, height: H }, [streetBack(), streetMap()]),
    components: [{ type: 'Mask' }],
  } as PrefabNodeData;
  // the gold that flies from the street to the title bar passes in front of every figure
  const front = node('CC_nodeFrontContent', { width: W, height: H });
  return node('vHudDialog', { width: W, height: H }, [street, front, hudLayer()]);
}

// ---- the neighbours ----------------------------------------------------------------------------------

const AD_FLAG = '2d/ui/ad/img_ad_flag';
/** The street's own deeper pink (its store sign's). */
const PINK = '#e0567a';

/** A coin and an amount label, centred on the block's amount row. */
function amountRow(labelName: string, y: number, marks: PrefabNodeData[] = []): PrefabNodeData {
  return node('amountRow', { y, width: 300, height: 50 }, [
    box('coin', 44, 44, '#ffca28', { x: -70 }),
    label(labelName, '0', 34, { x: 30, width: 180, height: 44 }),
    ...marks,
  ]);
}

/** An "X2" mark: the doubling the video gives. */
function doubleMark(name: string, opts: NodeOpts): PrefabNodeData {
  return box(name, 52, 30, '#e53935', opts, [
    label('x2', 'X2', 22, { width: 48, height: 28, color: '#ffffff' }),
  ]);
}

/** A tick box with its text: the row is the button, the tick mark shows inside the box. */
function tickBox(name: string, tick: string, text: string): PrefabNodeData {
  return node(name, { width: 300, height: 44, active: false }, [
    box('box', 36, 36, '#ffffff', { x: -120 }, [box(tick, 26, 26, GREEN)]),
    label('text', text, 24, { x: 30, width: 240, height: 32 }),
  ]);
}

function offlineRewardDialog(): PrefabNodeData {
  const reward = node('CC_nodeReward', { y: -120, width: 440, height: 140 }, [
    amountRow('CC_labelAmount', 32),
    node('CC_buttonReward', { y: -36, width: 200, height: 64 }, [
      box('face', 200, 64, '#f39c6b'),
      label('CC_labelReward', '领取', 28, { width: 190, height: 40, color: '#ffffff' }),
    ]),
  ]);
  const video = node('CC_nodeVideo', { y: 66, width: 440, height: 160 }, [
    box('bg', 440, 160, '#ffe6ee'),
    amountRow('CC_labelAmountVideo', 38, [doubleMark('CC_nodeDouble1', { x: 150 })]),
    node('CC_buttonVideo', { y: -36, width: 240, height: 68 }, [
      box('face', 240, 68, PINK),
      label('CC_labelVideo', '双倍领取', 28, { x: 10, width: 170, height: 40, color: '#ffffff' }),
      { ...box('CC_nodeAdFlag', 40, 40, '#ffffff', { x: -90, scaleX: 0.8, scaleY: 0.8 }), components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: AD_FLAG } }] },
      doubleMark('CC_nodeDouble2', { x: 112, y: 30 }),
    ]),
  ]); // prettier-ignore
  const toggle = {
    ...node('CC_toggleTipSelect', { x: -120, width: 36, height: 36 }, [
      box('nodeNormal', 36, 36, '#ffffff'),
      box('nodePressed', 36, 36, '#ffffff', {}, [box('onlineTick', 26, 26, GREEN)]),
    ]),
    components: [{ type: 'ToggleButton', props: { defaultIsPressed: true } }],
  } as PrefabNodeData;
  const online = node('CC_nodeOnline', { y: -234, width: 300, height: 44, active: false }, [
    toggle,
    label('text', '看广告双倍奖励', 24, { x: 30, width: 240, height: 32 }),
  ]);
  const tick = node('CC_nodeTick', { y: -234, width: 300, height: 44, active: false }, [
    tickBox('CC_buttonNeed', 'CC_nodeNeedTick', '需要视频奖励'),
    tickBox('CC_buttonNoNeed', 'CC_nodeNoNeedTick', '不需要视频奖励'),
  ]);
  return node('vOfflineRewardDialog', { width: W, height: H }, [
    box('bg', 480, 580, PANEL),
    label('title', '离线收益', 32, { y: 250, width: 300, height: 40 }),
    node('CC_nodeTipNormal', { y: 190, width: 440, height: 36 }, [
      label('before', '在你离开的', 24, { width: 130, height: 32 }),
      label('CC_labelTime', '', 24, { width: 150, height: 32, color: PINK }),
      label('after', '期间获得', 24, { width: 110, height: 32 }),
    ]),
    node('CC_nodeTipOver', { y: 190, width: 440, height: 36, active: false }, [
      label('before', '你已经离开超过', 24, { width: 180, height: 32 }),
      label('hours', '8小时', 24, { width: 80, height: 32, color: PINK }),
    ]),
    video,
    reward,
    online,
    tick,
  ]);
}

function hudJumpGameNode(): PrefabNodeData {
  return node('vHudJumpGameNode', { width: 80, height: 86 }, [
    node('CC_buttonJump', { width: 80, height: 86 }, [
      box('face', 64, 64, '#ffffff', { y: 11 }),
      {
        ...node('CC_spriteIcon', { y: 11, width: 58, height: 58 }),
        // a game picture of its own until the jump list's first game shows
        components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: '2d/ui/hud/img_jump_game' } }],
      },
      label('caption', '好玩', 18, { y: -30, width: 84, height: 26, color: '#ffffff' }, true),
    ]),
  ]);
}

/** A side bar tucked behind its button: a list panel to the left of its switch tab. */
function sideBar(name: string, title: string, width: number): PrefabNodeData {
  return node(name, { width: 8, height: 8 }, [
    box('panel', width, 420, PANEL, { x: -width / 2 - 15, opacity: 240 }, [
      label('title', title, 24, { y: 185, width: width - 20, height: 32 }),
      node('CC_nodeList', { y: -20, width: width - 20, height: 360 }),
    ]),
    node('CC_buttonSwitch', { width: 30, height: 90 }),
  ]);
}

/** A side bar's game cell (92 x 120): a framed icon that is the button. */
function jumpGameItem(name: string, frame: string): PrefabNodeData {
  return node(name, { width: 92, height: 120 }, [
    node('CC_button1', { width: 92, height: 120 }, [
      box('frame', 88, 116, frame),
      {
        ...node('CC_spriteIcon', { y: 8, width: 80, height: 80 }),
        components: [{ type: 'Sprite', props: { sizeMode: 0 } }],
      },
    ]),
  ]);
}

// ---- the pictures the street names ----------------------------------------------------------------------

type Rgba = readonly [number, number, number, number];

/** A disc of one colour with a ring of another, and an inner mark drawn by `mark` (x, y from the centre). */
function disc(size: number, fill: Rgba, ring: Rgba, mark?: (x: number, y: number) => Rgba | null): RgbaImage {
  const img = blankImage(size, size);
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      if (d > c) continue;
      const m = mark?.(x - c, y - c);
      setPixel(img, x, y, m ?? (d > c - 2.5 ? ring : fill));
    }
  return img;
}

const WHITE_PX: Rgba = [255, 255, 255, 255];
const pictures: [string, RgbaImage][] = [
  // the red badge: a small red dot with a white ring
  ['2d/ui/common/art_01.png', disc(24, [230, 57, 70, 255], WHITE_PX)],
  // the recorder: ready (a red dot), recording (a square stop mark), finished (a share arrow)
  ['2d/ui/video_recorder/start.png', disc(72, [66, 66, 66, 255], WHITE_PX, (x, y) => (Math.hypot(x, y) < 14 ? [229, 57, 53, 255] : null))],
  ['2d/ui/video_recorder/recording.png', disc(72, [229, 57, 53, 255], WHITE_PX, (x, y) => (Math.abs(x) < 11 && Math.abs(y) < 11 ? WHITE_PX : null))],
  ['2d/ui/video_recorder/record_share.png', disc(72, [67, 160, 71, 255], WHITE_PX, (x, y) => (Math.abs(x) < 4 && y > -14 && y < 14) || (y < -6 && Math.abs(x) < 18 + y && y > -20) ? WHITE_PX : null)],
]; // prettier-ignore

for (const [file, img] of pictures) {
  const path = join(VIEW, '..', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodePng(img));
  console.log(`wrote ${file}`);
}

const files: [string, PrefabNodeData][] = [
  ['dialog/vHudDialog.json', hudDialog()],
  ['dialog/vOfflineRewardDialog.json', offlineRewardDialog()],
  ['node/vHudJumpGameNode.json', hudJumpGameNode()],
  ['node/vJumpOtherGameSidebarItem.json', sideBar('vJumpOtherGameSidebarItem', '爆款游戏', 338)],
  ['node/vOppoJumpOtherGameSidebarItem.json', sideBar('vOppoJumpOtherGameSidebarItem', '爆款游戏', 112)],
  ['node/vJumpGameItem.json', jumpGameItem('vJumpGameItem', '#ffe0b2')],
  ['node/vJumpGameOppoItem.json', jumpGameItem('vJumpGameOppoItem', '#c8e6c9')],
];

for (const [file, data] of files) {
  writeFileSync(join(VIEW, file), `${JSON.stringify(data, null, 1)}\n`);
  console.log(`wrote view/${file}`);
}
