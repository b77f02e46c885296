// Writes the main street's prefabs (design 576 x 1024): node --import tsx tools/assets/hudPrefabs.ts
// The street screen, its offline reward dialog, its jump icon, its two jump side bars and their cells.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { box, BROWN, type Extra, GREEN, node, PANEL, sprite } from '../view/prefabKit';
import { blankImage, encodePng, setPixel, type RgbaImage } from './png';

/**
 * Resolved from the script's own directory, tools/assets, so the output lands in assets/view
 * whatever directory the command is started from.
 */
const VIEW = join(import.meta.dirname, '..', '..', 'assets', 'view');
const W = 576;
const H = 1024;

/**
 * The text node starts at 0, 0, so callers place it with x and y in opts. Without a size in opts
 * it takes 160 by size + 8: at size 18 that is 160 x 26, around a line height of 22. opts is
 * spread after the brown, so a colour given there wins.
 */
function label(name: string, text: string, size: number, opts: Extra = {}, outline = false): PrefabNodeData {
  const props: Record<string, unknown> = { string: text, fontSize: size, lineHeight: size + 4, overflow: 0 };
  // The outline keys are added only on request, so a plain label's JSON carries none of them.
  if (outline) Object.assign(props, { outlineEnabled: true, outlineWidth: 2 });
  return {
    ...node(name, [0, 0, opts.width ?? 160, opts.height ?? size + 8], [], { color: BROWN, ...opts }),
    components: [{ type: 'Label', props }],
  } as PrefabNodeData;
}

/** A round-cornered feature button: a coloured face with its caption, 80 x 86. */
function featureButton(
  name: string,
  caption: string,
  color: string,
  opts: Extra = {},
  extra: PrefabNodeData[] = [],
) {
  // The caption, 26 high at y -30, spans -43 to -17 and so ends exactly on the lower edge of the
  // 86-high button, overlapping the face, which reaches down to -30. extra goes last in the list
  // so that a badge or symbol lies over the face and caption.
  return node(
    name,
    [0, 0, 80, 86],
    [
      box('face', [0, 6, 72, 72], color),
      box('shine', [0, 32, 56, 14], '#ffffff', [], { opacity: 90 }),
      label('caption', caption, 18, { y: -30, width: 84, height: 26, color: '#ffffff' }, true),
      ...extra,
    ],
    opts,
  );
}

// ---- the street (children of nodeMap) -------------------------------------------------------------

/** Way points of the street: 1 to 13 along the upper pavement left to right, 14 to 21 back along the lower one. */
function streetHolders(): [number, number][] {
  const upper: [number, number][] = [];
  // Thirteen steps of 44 run from x -264 to 264, symmetric about the street's centre.
  for (let i = 0; i < 13; i++) upper.push([-264 + i * 44, -70]);
  const lower: [number, number][] = [];
  // Runs from right to left: x 252 for the first point down to 252 - 7 * 72 = -252 for the last.
  // Point 14 therefore lies almost below point 13, and the numbering makes a loop.
  for (let i = 0; i < 8; i++) lower.push([252 - i * 72, -250]);
  // The order is the numbering: the entry at index i becomes street holder i + 1. Inserting a
  // point anywhere but at the end renumbers those after it and shifts what the ids in
  // BUILDING_HOLDERS refer to.
  return [...upper, ...lower];
}

/** Building holder k lies between street holders k-1 and k, a little towards the buildings. */
const BUILDING_HOLDERS = ['3_4', '5_6', '6_7', '8_9', '9_10', '11_12', '12_13', '19_20', '20_21'];

/**
 * Both looks of a house share one position and size, and the mid-autumn one starts inactive. A
 * switch has to turn one off and the other on, or they are drawn on top of each other. The index
 * goes into the names of the root and the two looks, while inner parts such as roof and door
 * repeat their names.
 */
function building(index: number, x: number, y: number, color: string, autumn: string): PrefabNodeData {
  return node(
    `CC_nodeBuildingHouse${index}`,
    [x, y, 120, 170],
    [
      box(`CC_spriteBuildingHouse${index}Normal`, [0, 0, 120, 170], color, [
        box('roof', [0, 92, 132, 30], '#a34b68'),
        box('window', [0, 24, 76, 44], '#fff6d8'),
        box('door', [0, -53, 40, 64], '#6b3a2a'),
      ]),
      box(
        `CC_spriteBuildingHouse${index}MidAutumn`,
        [0, 0, 120, 170],
        autumn,
        [
          box('roof', [0, 92, 132, 30], '#c0392b'),
          box('lantern', [-40, 60, 26, 34], '#ff7043'),
          box('window', [0, 24, 76, 44], '#ffe082'),
          box('door', [0, -53, 40, 64], '#6b3a2a'),
        ],
        { active: false },
      ),
    ],
  );
}

/** A sign over a building: the button that opens its screen. */
function sign(name: string, text: string, color: string, opts: Extra = {}, extra: PrefabNodeData[] = []) {
  // The board and caption keep their 124 and 120 widths whatever opts holds; opts goes to the
  // button node alone. The store's sign, for example, passes width 150 and still has a 124-wide
  // board.
  return node(
    name,
    [0, 0, 124, 50],
    [
      box('board', [0, 0, 124, 50], color),
      label('caption', text, 24, { width: 120, height: 40, color: '#ffffff' }, true),
      ...extra,
    ],
    opts,
  );
}

/**
 * Street points, the waiting points derived from them and the entry points all become direct
 * children of the map node. Their coordinates therefore share one origin with the houses, the
 * centre of the 576 x 1024 design.
 */
function streetMap(): PrefabNodeData {
  const holders = streetHolders();
  const way = holders.map(([x, y], i) => node(`CC_nodeStreetHolder${i + 1}`, [x, y, 8, 8]));
  const waiting = BUILDING_HOLDERS.map((id) => {
    // Splits an id such as '3_4' into the numbers 3 and 4. Both must be existing street holders, 1
    // to 21: a larger number would find no entry below, and destructuring undefined throws.
    const [a, b] = id.split('_').map(Number) as [number, number];
    // Holder numbers start at 1 and the array at 0, hence the - 1.
    const [ax, ay] = holders[a - 1]!;
    const [bx, by] = holders[b - 1]!;
    // The midpoint of the two holders, raised by 24. For '3_4' the holders are (-176, -70) and
    // (-132, -70), which gives (-154, -46). For '19_20' on the lower pavement, (-108, -250) and
    // (-180, -250) give (-144, -226).
    return node(`CC_nodeStreetBuildingHolder${id}`, [(ax + bx) / 2, (ay + by) / 2 + 24, 8, 8]);
  });
  // The second and third points, at x 330 and -330, lie 42 beyond the design's half width of 288,
  // so whatever starts there is outside the street's mask until it moves inwards. The first is
  // inside the design area, near the lower edge.
  const entries = [
    node('CC_nodeShoperEnterMapStartHolder1', [-20, -340, 8, 8]),
    node('CC_nodeShoperEnterMapStartHolder2', [330, -200, 8, 8]),
    node('CC_nodeShoperEnterMapStartHolder3', [-330, -120, 8, 8]),
  ];
  // The translucent light is larger than the body and follows it in the list, so it tints the
  // whole front, while the sign and the order counter come after it and stay clear. Positions
  // inside are relative to the store's centre at y 90: the sign at 160 ends up at 250 on the map,
  // level with the shop and mall signs at 256.
  const store = node(
    'CC_nodeBuildingStore',
    [0, 90, 200, 240],
    [
      box('storeBody', [0, 0, 200, 230], '#ffb3c8', [
        box('roof', [0, 125, 220, 44], '#a34b68'),
        box('window', [0, 30, 150, 70], '#fff6d8'),
        box('door', [0, -65, 64, 100], '#6b3a2a'),
      ]),
      box('CC_nodeBuildingStoreLight', [0, 0, 230, 260], '#fff59d', [], { opacity: 60 }),
      sign('CC_buttonBuildingStore', '娃娃小店', '#e0567a', { y: 160, width: 150 }),
      node(
        'CC_nodeBuildingStoreOrder',
        [0, 210, 120, 36],
        [
          box('bg', [0, 0, 120, 36], BROWN, [], { opacity: 200 }),
          label('CC_labelBuildingStoreOrder', '0/0', 22, { width: 110, height: 32, color: '#ffffff' }),
        ],
      ),
    ],
  );
  return node(
    'CC_nodeMap',
    [0, 0, W, H],
    [
      building(1, -225, 95, '#ffd6a5', '#ffab91'),
      building(2, -110, 120, '#caffbf', '#ffcc80'),
      building(3, 110, 120, '#a0c4ff', '#ffb74d'),
      building(4, 225, 95, '#bdb2ff', '#ff8a65'),
      store,
      node('CC_nodeShop', [-167, 256, 124, 50], [sign('CC_buttonShop', '角色', '#8e6cc9')]),
      node(
        'CC_nodeMall',
        [167, 256, 124, 50],
        [
          box('CC_nodeMallLight', [0, 0, 140, 64], '#fff59d', [], { opacity: 80 }),
          sign('CC_buttonMall', '饰品店', '#3f9c8c'),
        ],
      ),
      box('CC_spriteArt05Normal', [-270, 20, 60, 90], '#66bb6a'),
      box('CC_spriteArt05MidAutumn', [-270, 20, 60, 90], '#ef6c00', [], { active: false }),
      node('CC_nodeBuildingShop1', [0, 0, 8, 8]),
      node('CC_nodeBuildingShop2', [0, -50, 8, 8]),
      node('CC_nodeNpc1', [200, -160, 8, 8]),
      node('CC_nodeNpc2', [-200, -160, 8, 8]),
      node('CC_nodeNpc3', [120, -300, 8, 8]),
      node('CC_nodeNpc4', [-120, -300, 8, 8]),
      node('CC_nodePartner', [90, -30, 8, 8]),
      ...way,
      ...waiting,
      ...entries,
    ],
  );
}

/**
 * What lies behind the street: the sky with its grass and hill (and their mid-autumn twin) and the
 * road. Not a child of the street node, whose children are drawn in order of their height.
 */
function streetBack(): PrefabNodeData {
  // The pavements have to agree with streetHolders: inside the road sprite at y -160 they sit at
  // 90 and -90, which is -70 and -250 on the map, the two heights of the way points. Moving the
  // road means moving those points too. The road comes after both backgrounds, so it covers the
  // grass in either season.
  return node(
    'streetBack',
    [0, 0, W, H],
    [
      box('CC_spriteNormalBg', [0, 0, W, H], '#bfe6ff', [
        box('grass', [0, -360, W, 300], '#a8d88f'),
        box('hill', [-180, 240, 260, 90], '#9ccc65'),
      ]),
      box(
        'CC_spriteMidAutumnBg',
        [0, 0, W, H],
        '#2c3e70',
        [
          sprite('moon', [180, 330, 110, 110], '2d/ui/mall/mid_autumn_moon'),
          box('grass', [0, -360, W, 300], '#6d8a55'),
        ],
        { active: false },
      ),
      box('CC_spriteBgMap', [0, -160, W, 260], '#d7ccc8', [
        box('upperPavement', [0, 90, W, 30], '#efebe9'),
        box('roadLine', [0, -10, W - 40, 6], '#ffffff'),
        box('lowerPavement', [0, -90, W, 30], '#efebe9'),
      ]),
    ],
  );
}

// ---- the button layer ------------------------------------------------------------------------------

/** The left column, stacked downwards from the top. */
function leftColumn(): PrefabNodeData {
  // The buttons carry no offsets of their own, so in the JSON they all coincide at the column's
  // origin and only their list order tells the stacking order. CC_nodeJumpGame is an empty slot
  // with the same 80 x 86 size as the root of vHudJumpGameNode.
  return node(
    'CC_nodeLeftTop',
    [-240, 300, 80, 86],
    [
      featureButton('CC_buttonDailyQuest', '任务', '#f0a04b'),
      featureButton('CC_buttonWelfare', '福利', '#e57373'),
      featureButton('CC_buttonMoreGame', '更多游戏', '#64b5f6'),
      featureButton('CC_buttonMoreGameBox', '游戏盒', '#4fc3f7'),
      node('CC_nodeJumpGame', [0, 0, 80, 86]),
      featureButton('CC_buttonShare', '分享', '#81c784'),
      featureButton('CC_button51Happy', '五一', '#ff8a65', {}, [
        node(
          'CC_node51HappyBadge',
          [28, 34, 30, 20],
          [label('text', '活动', 14, { width: 30, height: 18, color: '#d32f2f' })],
        ),
      ]),
      featureButton('CC_buttonMoreWonderful', '更多精彩', '#ba68c8'),
      featureButton('CC_buttonMidAutumnLottery', '中秋', '#ffb74d'),
    ],
  );
}

/** The right column, stacked downwards from the top. */
function rightColumn(): PrefabNodeData {
  // The four buttons share one place and caption, and the group is the size of a single button, so
  // it takes one slot in the column.
  const findMe = node(
    'CC_nodeFindedMe',
    [0, 0, 80, 86],
    [
      featureButton('CC_buttonFindMeToutiao', '找到我', '#26a69a'),
      featureButton('CC_buttonFindMeDouyin', '找到我', '#26a69a'),
      featureButton('CC_buttonFindMeWeiXin', '找到我', '#26a69a'),
      featureButton('CC_buttonFindMeBaidu', '找到我', '#26a69a'),
    ],
  );
  // The diamond is a 26-wide square turned by 45 degrees, which makes it about 37 across the
  // corners, still well inside the 72-wide face.
  const shortcut = featureButton('CC_buttonAddShortCut', '+50', '#5c6bc0', {}, [
    box('diamond', [0, 10, 26, 26], '#80deea', [], { angle: 45 }),
  ]);
  return node(
    'CC_nodeRightTop',
    [240, 300, 80, 86],
    [
      featureButton('CC_buttonAdH5', '活动页', '#90a4ae'),
      featureButton('CC_buttonSign', '签到', '#ef5350'),
      findMe,
      shortcut,
      featureButton('CC_buttonOpNcov', '防疫', '#4db6ac'),
      node('CC_nodeButtonWish', [0, 0, 80, 86], [featureButton('CC_buttonWish', '许愿屋', '#ab47bc')]),
      featureButton('CC_buttonFollowDouyin', '关注', '#ec407a'),
    ],
  );
}

/**
 * The top rows under the title bar: one growing to the right, one to the left. The screen's top corners
 * stay free: taps there open the SDK's debug panel.
 */
function topRows(): PrefabNodeData[] {
  const advanced = node(
    'CC_buttonADvancedSetting',
    [0, 0, 96, 40],
    [
      box('face', [0, 0, 96, 40], '#8d6e63'),
      label('CC_labelBtnAdVancedSetting', '隐私政策', 18, { width: 92, height: 30, color: '#ffffff' }),
    ],
  );
  // Built by hand instead of with featureButton because its face is a named picture node. The
  // components key after the spread replaces whatever box set, so the face shows the start
  // picture, which the end of this script draws and writes.
  const recorder = node(
    'CC_buttonVideoRecorder',
    [0, 0, 80, 86],
    [
      {
        ...box('CC_spriteButtonVideoRecorder', [0, 6, 72, 72], '#ffffff'),
        components: [
          { type: 'Sprite', props: { sizeMode: 0, spriteFramePath: '2d/ui/video_recorder/start' } },
        ],
      } as PrefabNodeData,
      label('caption', '录屏', 18, { y: -30, width: 84, height: 26, color: '#ffffff' }, true),
    ],
  );
  // Order matters beyond the layout: hudLayer reaches the recorder by position, as the second
  // child of the second row. A row or button put in front of it would send the reward tip to a
  // different node.
  return [
    node(
      'CC_nodeLeftTop2',
      [-100, 400, 80, 86],
      [
        featureButton('CC_buttonRank', '排行', '#ffca28'),
        featureButton('CC_buttonPartner', '伙伴', '#f48fb1'),
        featureButton('CC_buttonNotice', '公告', '#a1887f'),
        advanced,
      ],
    ),
    node(
      'CC_nodeRightTop2',
      [186, 400, 80, 86],
      [
        featureButton('CC_buttonShop2', '商城', '#ffa726'),
        recorder,
        featureButton('CC_buttonFreeRmb', '免费钻石', '#4dd0e1', { active: false }),
        featureButton('CC_buttonFreeGold', '免费金币', '#ffd54f', { active: false }),
        featureButton('CC_buttonShortCutDouyin', '桌面', '#7986cb', { active: false }),
        featureButton('CC_buttonMiniGameDouyin', '小游戏', '#9575cd', { active: false }),
        featureButton('CC_buttonSharebak', '分享', '#81c784', { active: false }),
      ],
    ),
  ];
}

/** The sun at the bottom right, with its power bar, tip and the icons that fly to the store. */
function sun(): PrefabNodeData {
  // The fill is anchored at its left end: from x -53 with a width of 106 it reaches 53, leaving 2
  // on either side of the 110-wide background. A centred anchor would let it grow both ways.
  const bar = node(
    'CC_progressBarSpeed',
    [0, -62, 110, 16],
    [
      box('bg', [0, 0, 110, 16], BROWN, [], { opacity: 160 }),
      box('bar', [-53, 0, 106, 12], '#ffca28', [], { anchorX: 0 }),
    ],
  );
  // totalLength repeats the fill's width of 106 and has to change along with it, or a full bar
  // would no longer match its background. Progress starts at 0, an empty bar.
  bar.components = [{ type: 'ProgressBar', props: { totalLength: 106, progress: 0 } }];
  // Both glows come before the button in the list, so they lie behind the sun. The shine is active
  // but has opacity 0: it shows once its opacity is raised, with no change of its active flag.
  return node(
    'CC_nodeRightBottom',
    [218, -300, 130, 150],
    [
      box('CC_nodeButtonSpeedLight', [0, 0, 130, 130], '#fff59d', [], { opacity: 90 }),
      box('CC_nodeSpeedShine', [0, 0, 150, 150], '#ffecb3', [], { opacity: 0 }),
      node(
        'CC_buttonSpeed',
        [0, 0, 110, 110],
        [
          box('CC_nodeButtonSpeedSun', [0, 0, 96, 96], '#ffb300', [
            label('caption', '太阳', 24, { width: 90, color: '#ffffff' }, true),
          ]),
        ],
      ),
      bar,
      node(
        'CC_nodeSpeedTip',
        [0, 80, 120, 34],
        [
          box('bg', [0, 0, 120, 34], '#ffffff', [], { opacity: 220 }),
          label('text', '点我加速', 20, { width: 116, height: 28 }),
        ],
      ),
      node('CC_nodePowerFlyIconArr', [0, 0, 8, 8]),
    ],
  );
}

function bottomRow(): PrefabNodeData[] {
  const design = node(
    'CC_buttonDesign',
    [0, 0, 150, 92],
    [
      box('face', [0, 4, 150, 80], '#e0567a'),
      label('caption', '设计娃娃', 30, { y: 4, width: 146, height: 40, color: '#ffffff' }, true),
    ],
  );
  // Unlike the side columns, these groups place their buttons by explicit x. On the right the
  // 150-wide design button covers 35 to 185 on screen and the weekly button, at 110 + 120 = 230,
  // covers 190 to 270, a gap of 5. On the left the two buttons at -42 and 42 leave a gap of 4.
  return [
    node(
      'CC_nodeLeftDown',
      [-200, -440, 170, 90],
      [
        featureButton('CC_buttonSuit', '套装', '#7e57c2', { x: -42 }),
        featureButton('CC_buttonPkMirror', '擂台', '#26c6da', { x: 42 }),
      ],
    ),
    node(
      'CC_nodeRightDown',
      [110, -440, 170, 90],
      [design, featureButton('CC_buttonPvp', '周赛', '#ff7043', { x: 120 })],
    ),
  ];
}

/** A tab on the left edge that its side bar slides out from. */
function tab(name: string, text: string, color: string, y: number): PrefabNodeData {
  // The caption is turned vertical by putting a line break between its characters, so '爆款' becomes
  // two lines. At a line height of 22, three lines (66) still fit the height of 80 and four (88)
  // do not. split('') cuts by UTF-16 unit, so an emoji would be torn apart.
  return node(
    name,
    [0, y, 30, 90],
    [
      box('face', [0, 0, 30, 90], color),
      label('caption', text.split('').join('\n'), 18, { width: 26, height: 80, color: '#ffffff' }),
    ],
  );
}

function hudLayer(): PrefabNodeData {
  const tips = node(
    'CC_nodeVideoRecordRewardTips',
    [0, 50, 80, 26],
    [
      box('CC_spriteViodeRecordRewardTips', [0, 0, 80, 26], '#e53935'),
      label('CC_labelVideoRecordRewardTips', '+0', 16, { width: 76, height: 22, color: '#ffffff' }),
    ],
  );
  const rows = topRows();
  // Hangs the reward tip on the video recorder button, the second child of the second row. It is
  // pushed after the picture and caption so that it lies over them. The lookup goes by index, so a
  // changed order in topRows attaches the tip elsewhere without any error.
  rows[1]!.children![1]!.children!.push(tips);
  // Makes a hidden group of three points, 36 apart and centred: x -36, 0 and 36. slice(3) drops
  // the 'CC_' prefix before the child names are built, so 'CC_nodeDouble' yields
  // 'CC_nodeDoublePop1' to 'CC_nodeDoublePop3'. A name without a three-character prefix would lose
  // its first letters.
  const bubbles = (name: string) =>
    node(
      name,
      [0, -120, 100, 40],
      [1, 2, 3].map((i) => node(`CC_${name.slice(3)}Pop${i}`, [(i - 2) * 36, 0, 30, 30])),
      { active: false },
    );
  // List order is drawing order here, so the full-screen nodes depend on their place: the side bar
  // mask covers the rows and columns listed before it but not the jump tabs after it, and
  // CC_nodeMask comes last to lie over everything. Both masks start inactive. The tabs are 30 wide
  // at x -273, so their outer side falls exactly on the design's left edge, -288.
  return node(
    'CC_nodeHudUIRoot',
    [0, 0, W, H],
    [
      node(
        'CC_nodeHudUI',
        [0, 0, W, H],
        [
          node('CC_nodeTitleBar', [0, 482, W, 60]),
          featureButton('CC_buttonSetting', '设置', '#8d6e63', { x: -186, y: 400 }),
          node(
            'CC_buttonDoubleSpeed',
            [240, 300, 80, 86],
            [
              box('face', [0, 6, 72, 72], '#ff7043'),
              label(
                'CC_labelDoubleSpeedLeftTime',
                '',
                18,
                { y: -30, width: 84, height: 26, color: '#ffffff' },
                true,
              ),
            ],
            { active: false },
          ),
          ...rows,
          leftColumn(),
          rightColumn(),
          ...bottomRow(),
          sun(),
          node('CC_nodeLayoutContent', [0, 0, W, H]),
          // the side bars slide out above their mask
          box('CC_nodeSideBarMask', [0, 0, W, H], '#000000', [], { opacity: 100, active: false }),
          node(
            'CC_nodeJumpOtherGame',
            [-273, 40, 30, 200],
            [
              tab('CC_buttonJumpOtherGame2', '爆款', '#42a5f5', 50),
              tab('CC_buttonOppoJumpOtherGame2', '推荐', '#66bb6a', -50),
            ],
          ),
          node('CC_nodeTouTiaoMoreGame', [-250, -170, 60, 60]),
          node('CC_nodeBaiduMoreGame1', [-250, -170, 60, 60]),
          node('CC_nodeBaiduMoreGame2', [250, -170, 60, 60]),
          node(
            'CC_nodeGridAdRect',
            [0, -200, 400, 100],
            [box('CC_spriteGridAdRect', [0, 0, 400, 100], '#ff00ff', [], { opacity: 60, active: false })],
            { active: false },
          ),
          label('CC_nodeWater4399', '4399', 20, {
            x: 230,
            y: -494,
            width: 100,
            height: 26,
            active: false,
            opacity: 120,
          }),
          label('CC_labelRmbCount', '', 18, { active: false }),
          node('CC_nodeParticle', [0, 0, 8, 8]),
          box('CC_spriteFinger', [0, 0, 40, 40], '#ffffff', [], { active: false }),
          bubbles('CC_nodeDouble'),
          bubbles('CC_nodeShare'),
          box('CC_nodeMask', [0, 0, W, H], '#000000', [], { opacity: 1, active: false }),
        ],
      ),
    ],
  );
}

function hudDialog(): PrefabNodeData {
  // the street is drawn only inside its design area: in a window wider or taller than it, its hill,
  // houses and walkers stop at the edge instead of running into the bands
  const street = {
    ...node('streetArea', [0, 0, W, H], [streetBack(), streetMap()]),
    components: [{ type: 'Mask' }],
  } as PrefabNodeData;
  // the gold that flies from the street to the title bar passes in front of every figure
  const front = node('CC_nodeFrontContent', [0, 0, W, H]);
  // From back to front: the masked street, the flying gold, the buttons. The front layer is a
  // sibling of the street area and not its child, so the mask does not cut off what flies up to
  // the title bar.
  return node('vHudDialog', [0, 0, W, H], [street, front, hudLayer()]);
}

// ---- the neighbours ----------------------------------------------------------------------------------

const AD_FLAG = '2d/ui/ad/img_ad_flag';
/** The street's own deeper pink (its store sign's). */
const PINK = '#e0567a';

/** A coin and an amount label, centred on the block's amount row. */
function amountRow(labelName: string, y: number, marks: PrefabNodeData[] = []): PrefabNodeData {
  // The label's name is a parameter because the offline dialog holds two such rows whose amounts
  // are set separately. Extra marks are children of the row, so their x counts from its centre: at
  // 150, a 52-wide mark begins at 124, just past the label's end at 120.
  return node(
    'amountRow',
    [0, y, 300, 50],
    [
      box('coin', [-70, 0, 44, 44], '#ffca28'),
      label(labelName, '0', 34, { x: 30, width: 180, height: 44 }),
      ...marks,
    ],
  );
}

/** An "X2" mark: the doubling the video gives. */
function doubleMark(name: string, opts: Extra): PrefabNodeData {
  return box(
    name,
    [0, 0, 52, 30],
    '#e53935',
    [label('x2', 'X2', 22, { width: 48, height: 28, color: '#ffffff' })],
    opts,
  );
}

/** A tick box with its text: the row is the button, the tick mark shows inside the box. */
function tickBox(name: string, tick: string, text: string): PrefabNodeData {
  // Starts inactive, and so does the CC_nodeTick group that holds the two tick boxes at the same
  // spot. Showing one takes both steps, the group and the chosen row, and the other row has to
  // stay off or their texts overlap.
  return node(
    name,
    [0, 0, 300, 44],
    [
      box('box', [-120, 0, 36, 36], '#ffffff', [box(tick, [0, 0, 26, 26], GREEN)]),
      label('text', text, 24, { x: 30, width: 240, height: 32 }),
    ],
    { active: false },
  );
}

/**
 * The blocks are stacked by fixed positions inside the 580-high panel: tip 172 to 208, video -14
 * to 146, plain reward -190 to -50, bottom strip -256 to -212. A taller block needs its neighbours
 * moved, as nothing here shifts them.
 */
function offlineRewardDialog(): PrefabNodeData {
  const reward = node(
    'CC_nodeReward',
    [0, -120, 440, 140],
    [
      amountRow('CC_labelAmount', 32),
      node(
        'CC_buttonReward',
        [0, -36, 200, 64],
        [
          box('face', [0, 0, 200, 64], '#f39c6b'),
          label('CC_labelReward', '领取', 28, { width: 190, height: 40, color: '#ffffff' }),
        ],
      ),
    ],
  );
  // The caption is narrowed to 170 and moved 10 to the right to leave the left end of the button
  // to the ad flag, whose 40 shrinks to 32 through its scale. The components key after the spread
  // swaps the flag's plain box for its picture.
  const video = node('CC_nodeVideo', [0, 66, 440, 160], [
    box('bg', [0, 0, 440, 160], '#ffe6ee'),
    amountRow('CC_labelAmountVideo', 38, [doubleMark('CC_nodeDouble1', { x: 150 })]),
    node('CC_buttonVideo', [0, -36, 240, 68], [
      box('face', [0, 0, 240, 68], PINK),
      label('CC_labelVideo', '双倍领取', 28, { x: 10, width: 170, height: 40, color: '#ffffff' }),
      { ...box('CC_nodeAdFlag', [-90, 0, 40, 40], '#ffffff', [], { scaleX: 0.8, scaleY: 0.8 }), components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: AD_FLAG } }] },
      doubleMark('CC_nodeDouble2', { x: 112, y: 30 }),
    ]),
  ]); // prettier-ignore
  const toggle = {
    ...node(
      'CC_toggleTipSelect',
      [-120, 0, 36, 36],
      [
        box('nodeNormal', [0, 0, 36, 36], '#ffffff'),
        box('nodePressed', [0, 0, 36, 36], '#ffffff', [box('onlineTick', [0, 0, 26, 26], GREEN)]),
      ],
    ),
    components: [{ type: 'ToggleButton', props: { defaultIsPressed: true } }],
  } as PrefabNodeData;
  // Shares the strip at y -234 with the CC_nodeTick group below. Both start hidden, and they are
  // alternatives: shown together, they would cover each other. The toggle inside starts pressed,
  // so the option counts as chosen until it is tapped.
  const online = node(
    'CC_nodeOnline',
    [0, -234, 300, 44],
    [toggle, label('text', '看广告双倍奖励', 24, { x: 30, width: 240, height: 32 })],
    { active: false },
  );
  const tick = node(
    'CC_nodeTick',
    [0, -234, 300, 44],
    [
      tickBox('CC_buttonNeed', 'CC_nodeNeedTick', '需要视频奖励'),
      tickBox('CC_buttonNoNeed', 'CC_nodeNoNeedTick', '不需要视频奖励'),
    ],
    { active: false },
  );
  // The two tip lines also occupy one place, with the capped '8小时' version inactive at first. The
  // time label is empty until it is filled. The label widths, 130 + 150 + 110 = 390, fit the
  // 440-wide line, which leaves 50 for a longer time text.
  return node(
    'vOfflineRewardDialog',
    [0, 0, W, H],
    [
      box('bg', [0, 0, 480, 580], PANEL),
      label('title', '离线收益', 32, { y: 250, width: 300, height: 40 }),
      node(
        'CC_nodeTipNormal',
        [0, 190, 440, 36],
        [
          label('before', '在你离开的', 24, { width: 130, height: 32 }),
          label('CC_labelTime', '', 24, { width: 150, height: 32, color: PINK }),
          label('after', '期间获得', 24, { width: 110, height: 32 }),
        ],
      ),
      node(
        'CC_nodeTipOver',
        [0, 190, 440, 36],
        [
          label('before', '你已经离开超过', 24, { width: 180, height: 32 }),
          label('hours', '8小时', 24, { width: 80, height: 32, color: PINK }),
        ],
        { active: false },
      ),
      video,
      reward,
      online,
      tick,
    ],
  );
}

function hudJumpGameNode(): PrefabNodeData {
  // The white face is 64 wide behind a 58-wide icon, which leaves a frame of 3 on every side. The
  // caption has the size and place of those from featureButton, so the button lines up with its
  // neighbours in the column.
  return node(
    'vHudJumpGameNode',
    [0, 0, 80, 86],
    [
      node(
        'CC_buttonJump',
        [0, 0, 80, 86],
        [
          box('face', [0, 11, 64, 64], '#ffffff'),
          {
            ...node('CC_spriteIcon', [0, 11, 58, 58]),
            // a game picture of its own until the jump list's first game shows
            components: [
              { type: 'Sprite', props: { sizeMode: 0, spriteFramePath: '2d/ui/hud/img_jump_game' } },
            ],
          },
          label('caption', '好玩', 18, { y: -30, width: 84, height: 26, color: '#ffffff' }, true),
        ],
      ),
    ],
  );
}

/** A side bar tucked behind its button: a list panel to the left of its switch tab. */
function sideBar(name: string, title: string, width: number): PrefabNodeData {
  // The panel's centre at -width / 2 - 15 puts its right edge at -15 for any width, flush with the
  // left side of the 30-wide switch at the origin. A width of 338 covers -353 to -15, one of 112
  // covers -127 to -15. The list is 20 narrower than the panel: 112 leaves 92, exactly one game
  // cell, and 338 leaves 318, enough for three.
  return node(
    name,
    [0, 0, 8, 8],
    [
      box(
        'panel',
        [-width / 2 - 15, 0, width, 420],
        PANEL,
        [
          label('title', title, 24, { y: 185, width: width - 20, height: 32 }),
          node('CC_nodeList', [0, -20, width - 20, 360]),
        ],
        { opacity: 240 },
      ),
      node('CC_buttonSwitch', [0, 0, 30, 90]),
    ],
  );
}

/** A side bar's game cell (92 x 120): a framed icon that is the button. */
function jumpGameItem(name: string, frame: string): PrefabNodeData {
  // The icon's Sprite names no picture, so the cell shows only its coloured frame until one is
  // assigned. The two cell prefabs differ just in name and frame colour.
  return node(
    name,
    [0, 0, 92, 120],
    [
      node(
        'CC_button1',
        [0, 0, 92, 120],
        [
          box('frame', [0, 0, 88, 116], frame),
          {
            ...node('CC_spriteIcon', [0, 8, 80, 80]),
            components: [{ type: 'Sprite', props: { sizeMode: 0 } }],
          },
        ],
      ),
    ],
  );
}

// ---- the pictures the street names ----------------------------------------------------------------------

type Rgba = readonly [number, number, number, number];

/** A disc of one colour with a ring of another, and an inner mark drawn by `mark` (x, y from the centre). */
function disc(size: number, fill: Rgba, ring: Rgba, mark?: (x: number, y: number) => Rgba | null): RgbaImage {
  const img = blankImage(size, size);
  // The centre in pixel coordinates. For an even size it falls between two pixels, 11.5 for 24,
  // which keeps the disc symmetric.
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      // Pixels outside the radius keep what blankImage gave them. At size 24 even the middle of
      // the outermost column is left out: its distance is hypot(11.5, 0.5) = 11.51, just over
      // 11.5, so a border of one pixel stays free.
      if (d > c) continue;
      const m = mark?.(x - c, y - c);
      // A colour from mark wins over both ring and fill; null, or no mark at all, falls through to
      // them. The ring is the outer 2.5 pixels: at size 24, a distance of 10.5 gives ring and 8.5
      // gives fill. As mark is asked only inside the radius, it cannot draw beyond the disc.
      setPixel(img, x, y, m ?? (d > c - 2.5 ? ring : fill));
    }
  return img;
}

const WHITE_PX: Rgba = [255, 255, 255, 255];
/**
 * The marks are tests on the offset from the centre. The share arrow joins a narrow shaft with a
 * head whose half width is 18 + y: 11.5 at y -6.5 and 1.5 at y -16.5, so it tapers to a point as y
 * falls.
 */
const pictures: [string, RgbaImage][] = [
  // the red badge: a small red dot with a white ring
  ['2d/ui/common/art_01.png', disc(24, [230, 57, 70, 255], WHITE_PX)],
  // the recorder: ready (a red dot), recording (a square stop mark), finished (a share arrow)
  ['2d/ui/video_recorder/start.png', disc(72, [66, 66, 66, 255], WHITE_PX, (x, y) => (Math.hypot(x, y) < 14 ? [229, 57, 53, 255] : null))],
  ['2d/ui/video_recorder/recording.png', disc(72, [229, 57, 53, 255], WHITE_PX, (x, y) => (Math.abs(x) < 11 && Math.abs(y) < 11 ? WHITE_PX : null))],
  ['2d/ui/video_recorder/record_share.png', disc(72, [67, 160, 71, 255], WHITE_PX, (x, y) => (Math.abs(x) < 4 && y > -14 && y < 14) || (y < -6 && Math.abs(x) < 18 + y && y > -20) ? WHITE_PX : null)],
]; // prettier-ignore

for (const [file, img] of pictures) {
  // Picture paths are relative to assets/, one level above VIEW, and carry the .png that the
  // prefabs' spriteFramePath leaves out.
  const path = join(VIEW, '..', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodePng(img));
  console.log(`wrote ${file}`);
}

/**
 * Each file is named after its prefab's root node. All trees are built here, after the pictures
 * are written but before the first prefab is, so a builder that throws leaves the existing prefab
 * files untouched.
 */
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
  // Replaces the file completely, so changes made by hand in the JSON are lost on the next run.
  // The dialog and node folders must already exist: unlike the picture loop, this one creates
  // none, and the write would throw.
  writeFileSync(join(VIEW, file), `${JSON.stringify(data, null, 1)}\n`);
  console.log(`wrote view/${file}`);
}
