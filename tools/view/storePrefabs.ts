// Prefabs of the selling scene and its views: the scene with its map markers, the shelf tile, the shopper
// figure, the product result and the shelf choice. Written by tools/view/build.ts.
import { outerJumpButton } from './nativeAdPrefabs';
import { box, BROWN, button, label, node, PANEL, sprite, type PrefabNode, type Rect } from './prefabKit';

const GOLD_ICON = '2d/icon/item_2.png';
const AD_ICON = '2d/ui/ad/img_ad_flag';

// The floor seen from the front: the door in the back wall (top, far), the desk at the front (bottom,
// near), the queue line winding between them. Figures scale with their height between the desk and
// the door, and lower ones draw in front.

/** Queue slots along a winding line: slot 1 at the desk, back towards the door. */
const QUEUE: readonly (readonly [number, number])[] = [
  [-20, -115],
  [45, -85],
  [110, -55],
  [50, -25],
  [-20, 0],
  [-90, 25],
  [-30, 55],
  [40, 80],
  [110, 105],
  [50, 135],
  [-10, 160],
  [-70, 190],
];
/** The door in the back wall, then the first step inside. */
const DOOR: readonly (readonly [number, number])[] = [
  [-185, 262],
  [-130, 225],
];
/** In front of the rack on the right. */
const BROWSING: readonly (readonly [number, number])[] = [
  [150, -5],
  [150, 70],
  [210, -35],
];
/** From the desk along the front (at full size) to the way out on the right, ending out of sight. */
const EXIT: readonly (readonly [number, number])[] = [
  [50, -130],
  [120, -140],
  [180, -135],
  [230, -125],
  [265, -120],
  [300, -118],
  [340, -116],
  [380, -116],
];
/**
 * Right of the queue line, in front of the back wall (staff walk in from the right): low enough that a
 * standing figure stays under the shop's name on the wall, left of the rack and the side buttons.
 */
const STAFF: readonly (readonly [number, number])[] = [
  [75, 200],
  [130, 180],
  [180, 158],
];

/** A small marker dot (invisible in play: the scene only reads its position). */
const marker = (name: string, [x, y]: readonly [number, number]): PrefabNode => node(name, [x, y, 8, 8]);
const markers = (prefix: string, points: readonly (readonly [number, number])[]): PrefabNode[] =>
  points.map((p, i) => marker(`${prefix}${i + 1}`, p));

/**
 * The shop's furniture under the map: the map sorts all its children by height every frame, so
 * floor, wall and desk stay out of it and never draw over a figure.
 */
function storeDecor(): PrefabNode {
  return node(
    'mapDecor',
    [0, 0, 576, 1024],
    [
      box('floor', [0, 40, 576, 520], '#f3dcc4'),
      box('wall', [0, 400, 576, 230], '#ffd6e0', [
        // low on the wall: the order count drops to just above it as a business starts
        box('window', [200, -90, 120, 40], '#dff4ff'),
        label('shopName', [0, -80, 300, 44], '娃娃小店', 30, '#c2185b', { opacity: 90 }),
      ]),
      box('door', [-190, 320, 64, 80], '#8d6e63', [box('doorMat', [0, -46, 70, 12], '#bcaaa4')]),
      box('carpet', [40, 40, 300, 300], '#f8e6d2', [], { opacity: 160 }),
      box('rack', [225, 40, 80, 120], '#c8a27c', [
        box('rackShelf1', [0, 20, 70, 8], '#8d6e63'),
        box('rackShelf2', [0, -20, 70, 8], '#8d6e63'),
      ]),
      box('exitWay', [278, -118, 20, 90], '#bcaaa4'),
      box('desk', [-90, -140, 200, 54], '#a1887f', [
        label('deskText', [0, 0, 180, 30], '收银台', 22, '#ffffff'),
      ]),
    ],
  );
}

function storeMap(): PrefabNode {
  return node(
    'CC_nodeMap',
    [0, 0, 576, 1024],
    [
      node('CC_nodeDeskAvatarHolder', [-50, -130, 10, 10]),
      ...markers('CC_nodeShoperHolder', QUEUE),
      ...markers('CC_nodeShoperInitHolder', DOOR),
      ...markers('CC_nodeShoperStandbyHolder', BROWSING),
      ...markers('CC_nodeShoperOutHolder', EXIT),
      ...markers('CC_nodeEmployeeHolder', STAFF),
      marker('CC_nodeUnitMaxScaleHolder', QUEUE[0]!),
      marker('CC_nodeUnitMidScaleHolder', QUEUE[1]!),
      marker('CC_nodeUnitMinScaleHolder', DOOR[0]!),
    ],
  );
}

function rankBar(): PrefabNode {
  return node(
    'CC_nodeScoreRank',
    [0, 330, 360, 40],
    [
      box('rankBarBg', [0, 0, 260, 18], '#d7ccc8'),
      sprite('CC_spriteProgress', [-130, 0, 260, 18], '2d/default/white_dot', [], {
        anchorX: 0,
        color: '#ffb300',
      }),
      node('CC_nodeCureRank', [-155, 0, 50, 40], [label('CC_labelCureRank', [0, 0, 48, 30], '0', 22, BROWN)]),
      node('CC_nodeCurRankEffect', [-155, 0, 60, 60], [], { active: false }),
      node('CC_nodeNextRank', [155, 0, 50, 40], [label('CC_labelNextRank', [0, 0, 48, 30], '0', 22, BROWN)]),
    ],
  );
}

/** The shop title reached this week: its picture and up to five stars. */
function titleNode(): PrefabNode {
  const stars = [0, 1, 2, 3, 4].map((i) => box(`star${i + 1}`, [-48 + i * 24, 0, 18, 18], '#ffc107'));
  return node(
    'CC_nodeTitle',
    [-215, 395, 130, 80],
    [
      sprite('CC_spriteTitle', [0, 12, 120, 44], '2d/ui/title/title_01.png'),
      node('CC_nodeTitleStart', [0, -24, 130, 20], stars),
    ],
  );
}

/** The store's level, and the business clock that shows once a business runs. */
function storeStatus(): PrefabNode {
  // left of the order count, which drops beside it when a business starts
  // between the title on the left and the dropped order bar on the right
  return box('CC_nodeStoreStatus', [-42, 395, 210, 64], PANEL, [
    node(
      'CC_nodeStoreStatusContent',
      [0, 0, 210, 60],
      [
        label('CC_labelStoreLv', [-64, 0, 74, 30], '等级:1', 22, BROWN),
        node(
          'CC_nodeStart',
          [44, 0, 120, 60],
          [
            label('storeTimeCaption', [-42, 0, 40, 30], '时间', 20, BROWN),
            label('CC_labelStoreLeftTime', [22, 0, 76, 34], '01:00', 28, BROWN),
            label('CC_labelStoreLeftTimeRed', [22, 0, 76, 34], '01:00', 28, '#e53935', { active: false }),
          ],
        ),
      ],
    ),
  ]);
}

function controls(): PrefabNode {
  return node(
    'CC_nodeUIRoot',
    [0, 0, 576, 1024],
    [
      rankBar(),
      node('CC_nodeTitleBar', [-250, 470, 240, 50]),
      // the order bar (210 wide) stands inside the right edge
      node('CC_nodeOrder', [176, 420, 160, 60]),
      titleNode(),
      storeStatus(),
      node('CC_nodePackingList', [0, -300, 576, 190]),
      node('CC_nodePartner', [-200, 60, 120, 160]),
      button('CC_buttonBack', [-238, 470, 80, 52], '返回', '#8d6e63'),
      button('CC_buttonClose', [250, 330, 52, 52], 'X', '#8d6e63', [], { active: false }),
      button('CC_buttonTitle', [250, 250, 70, 70], '称号', '#ab47bc', [
        // the wiggling tip stands above the button, clear of its caption and its badge
        node(
          'CC_nodeTitleTip',
          [-6, 50, 40, 20],
          [label('titleTipText', [0, 0, 40, 20], '领奖', 14, '#ab47bc')],
        ),
        box('CC_nodeButtonTitleTip', [28, 28, 18, 18], '#ff1744', [], { active: false }),
      ]),
      button('CC_buttonShop', [250, 170, 70, 70], '商店', '#26a69a'),
      button('CC_buttonInvateEmployee', [-250, 250, 70, 70], '雇佣员工', '#42a5f5'),
      button('CC_buttonMoreGameBox', [-250, 170, 70, 70], '更多', '#78909c', [], { active: false }),
      button('CC_buttonLvup', [-195, -455, 150, 64], '店铺升级', '#ff8a65'),
      button('CC_buttonPacking', [195, -455, 150, 64], '包装升级', '#ff8a65'),
      node(
        'CC_nodeButtonStart',
        [0, -455, 170, 80],
        [
          button('CC_buttonStart', [0, 0, 170, 80], '开始营业', '#e91e63', [
            node('CC_nodeEnergyEffect', [60, 30, 40, 40], [box('energyIcon', [0, 0, 30, 30], '#66bb6a')], {
              opacity: 0,
            }),
          ]),
        ],
      ),
      node('CC_nodeWater4399', [0, -500, 200, 20], [], { active: false }),
      node('CC_nodeJumpOtherGameDrag', [240, -40, 80, 80]),
      node(
        'CC_nodeGridAdRect',
        [0, -160, 300, 120],
        [box('CC_spriteGridAdRect', [0, 0, 300, 120], '#90caf9', [], { opacity: 120, active: false })],
      ),
    ],
  );
}

/** The selling scene: the map with its markers under the controls, and the touch mask above both. */
export function buildingStorePrefab(): PrefabNode {
  return node(
    'vBuildingStoreDialog',
    [0, 0, 576, 1024],
    [
      // the floor keeps to the game's column (as the controls do), tall enough for any screen
      box('bg', [0, 0, 576, 2048], '#f6e3cf'),
      storeDecor(),
      storeMap(),
      controls(),
      box('CC_nodeMask', [0, 0, 1152, 2048], '#000000', [], { opacity: 1, active: false }),
    ],
  );
}

/** A shelf tile of 110 x 168: box back, the masked doll, box front, tag, flags and the price plate. */
export function packingAvatarPrefab(): PrefabNode {
  const avatarBox: PrefabNode = {
    ...node('CC_nodeAvatar', [0, 0, 104, 150]),
    components: [{ type: 'Mask' }],
  };
  return node(
    'vPackingAvatar',
    [0, 0, 110, 168],
    [
      box('CC_buttonBg', [0, 0, 110, 168], '#fff8ee'),
      sprite('CC_spritePacking', [0, -10, 100, 130], '2d/icon/box_00'),
      node(
        'CC_nodeLocked',
        [0, 0, 110, 168],
        [
          box('lockIcon', [0, 10, 44, 44], '#9e9e9e', [
            label('lockText', [0, 0, 40, 24], '锁', 22, '#ffffff'),
          ]),
          label('lockTip', [0, -30, 100, 24], '未解锁', 18, '#757575'),
        ],
      ),
      avatarBox,
      node('CC_nodeLevel', [0, 70, 60, 20], [], { active: false }),
      sprite('CC_spritePackingFront', [0, -55, 100, 40], '2d/icon/box_0'),
      node(
        'CC_nodeSubject',
        [-34, 64, 36, 36],
        [sprite('CC_spriteSubject', [0, 0, 36, 36], '2d/icon/tag_1.png')],
      ),
      node(
        'CC_nodeAddFlag',
        [0, 0, 60, 60],
        [
          box('CC_spriteIconAdd', [0, 0, 50, 50], '#ffb74d', [
            label('addText', [0, 0, 40, 40], '+', 36, '#ffffff'),
          ]),
        ],
      ),
      box('CC_nodeChangeFlag', [36, 64, 32, 28], '#7ecbff', [
        label('changeText', [0, 0, 30, 24], '换', 18, '#ffffff'),
      ]),
      sprite('CC_nodeAdFlag', [34, 30, 36, 36], AD_ICON),
      box('CC_nodePriceBase', [0, -72, 106, 26], BROWN, [], { opacity: 210 }),
      node(
        'CC_nodePrice',
        [0, -72, 106, 26],
        [
          sprite('goldIcon', [-38, 0, 22, 22], GOLD_ICON),
          label('CC_labelSuggestPrice', [10, 0, 74, 24], '0', 20, '#ffe082'),
        ],
      ),
    ],
  );
}

/** A shopper: the figure holder at its feet and the wish, rating and speech bubbles above its head. */
export function shoperPrefab(): PrefabNode {
  return node(
    'vShoper',
    [0, 0, 120, 220],
    [
      node('CC_nodeUnit', [0, 0, 100, 200]),
      node(
        'CC_nodeSubject',
        [0, 150, 96, 70],
        [
          box('CC_nodeSubjectContent', [0, 0, 96, 70], '#ffffff', [
            sprite('CC_spriteSubject', [-16, 0, 46, 46], '2d/icon/tag_1.png'),
            label('CC_labelCount', [30, 0, 30, 34], '2', 28, '#e91e63'),
          ]),
        ],
        { active: false },
      ),
      node(
        'CC_nodeRate',
        [0, 140, 90, 90],
        [
          node(
            'CC_nodeRateContent',
            [0, 0, 90, 90],
            [sprite('CC_spriteRateIcon', [0, 0, 60, 60], '', [], { active: false })],
          ),
        ],
        { active: false },
      ),
      node(
        'CC_nodeTip',
        [0, 215, 210, 56],
        [
          box('CC_nodeTipContent', [0, 0, 210, 56], '#ffffff', [
            label('CC_labelTip', [0, 0, 196, 48], '', 20, BROWN),
          ]),
        ],
        { active: false },
      ),
    ],
  );
}

/** Tile places of the shelf choice: three in a row, two rows, in packing id order. */
const CHOICE_PLACES: readonly (readonly [number, number])[] = [
  [-160, 100],
  [0, 100],
  [160, 100],
  [-160, -110],
  [0, -110],
  [160, -110],
];

export function selectPackingPrefab(): PrefabNode {
  return node(
    'vSelectPackingDialog',
    [0, 0, 576, 1024],
    [
      box('CC_nodeUIContent', [0, 0, 540, 600], PANEL, [
        label('CC_labelTitle', [0, 255, 300, 44], '选择位置', 32, BROWN),
        button('CC_buttonClose', [235, 265, 52, 52], 'X', '#c0a090'),
        ...CHOICE_PLACES.map((p, i) => node(`CC_nodeAvatar${i + 1}`, [p[0], p[1], 110, 168])),
      ]),
    ],
  );
}

const card = (): PrefabNode =>
  node(
    'CC_nodeCard',
    [0, 90, 400, 560],
    [
      // the shine glows behind the card's back, a rim around it
      box('CC_nodeCardShine', [0, 0, 430, 590], '#fff59d', [], { active: false, opacity: 0 }),
      box('CC_nodeCardBack', [0, 0, 400, 560], '#ffd1e3', [box('cardInner', [0, 0, 370, 530], '#fff5f9')], {
        active: false,
      }),
      node('avatarHolder', [0, -20, 10, 10], [node('CC_nodeAvatar', [0, 0, 10, 10])], {
        scaleX: 0.5,
        scaleY: 0.5,
      }),
      node(
        'CC_nodeCardFront',
        [0, 0, 400, 560],
        [
          box('frameTop', [0, 265, 400, 30], '#f48fb1'),
          box('frameBottom', [0, -265, 400, 30], '#f48fb1'),
          sprite('CC_spriteSubject', [-150, 225, 60, 60], '2d/icon/tag_1.png'),
          node(
            'CC_nodePrice',
            [0, -220, 220, 50],
            [
              box('priceBase', [0, 0, 220, 50], BROWN, [], { opacity: 210 }),
              sprite('priceGold', [-80, 0, 34, 34], GOLD_ICON),
              label('CC_labelSuggestPrice', [15, 0, 150, 40], '0', 32, '#ffe082'),
            ],
          ),
          box(
            'CC_nodeNewFlag',
            [150, 225, 80, 44],
            '#ff5252',
            [label('newText', [0, 0, 70, 36], 'NEW', 26, '#ffffff')],
            {
              active: false,
            },
          ),
        ],
        { active: false },
      ),
    ],
  );

const buttonRect = (x: number, y: number): Rect => [x, y, 200, 70];

/** The product result: the card with the doll, the two buttons, the share panels and the leaving mask. */
export function productResultPrefab(): PrefabNode {
  return node(
    'vProductResultDialog',
    [0, 0, 576, 1024],
    [
      card(),
      node(
        'CC_nodeSave',
        [0, -330, 576, 80],
        [
          button('CC_buttonShowing', buttonRect(-120, 0), '上架', '#ff8a65'),
          button('CC_buttonBack', buttonRect(120, 0), '确定', '#e91e63'),
        ],
      ),
      box(
        'CC_nodeVideoShare',
        [0, -345, 520, 170],
        PANEL,
        [
          button('CC_buttonVideoShare', buttonRect(0, 30), '', '#e91e63', [
            label('CC_labelVideoShare', [0, 0, 190, 40], '录屏分享', 26, '#ffffff'),
          ]),
          button('CC_buttonVideoShareClose', [0, -45, 200, 40], '', '#bdbdbd', [
            label('CC_labelVideoShareClose', [0, 0, 190, 32], '不了，谢谢', 20, '#ffffff'),
          ]),
          box('CC_buttonVideoShareContent', [0, 0, 520, 170], '#ffffff', [], { opacity: 1 }),
          node(
            'CC_nodeVideoShareTips',
            [0, 75, 300, 30],
            [
              label('videoShareTipText', [-40, 0, 160, 28], '分享成功获得', 20, BROWN),
              label('CC_labelVideoShareTipNum', [70, 0, 100, 28], '*0', 20, '#e91e63'),
            ],
          ),
        ],
        { active: false },
      ),
      node(
        'CC_nodeShare',
        [0, -330, 300, 80],
        [button('CC_buttonShare', buttonRect(0, 0), '炫耀一下', '#26a69a')],
        {
          active: false,
        },
      ),
      node('CC_nodeBannerBtn', [0, -430, 200, 40], [outerJumpButton(0, 0)], { active: false }),
      box('CC_nodeMask', [0, 0, 1152, 2048], '#000000', [], { opacity: 1, active: false }),
    ],
  );
}

const PLAIN_GREY = '#b7a99a';
const VIDEO_ORANGE = '#f39c6b';
const TICK_GREEN = '#4caf50';

/** A tappable row: a tick box (its tick shown) and its text to the right. */
const tickRow = (name: string, tickName: string, text: string): PrefabNode =>
  node(
    name,
    [0, 0, 300, 40],
    [
      box(`${name}Box`, [-120, 0, 36, 36], '#ffffff', [box(tickName, [0, 0, 26, 26], TICK_GREEN)]),
      label(`${name}Text`, [20, 0, 220, 36], text, 22, BROWN),
    ],
  );

/** A prompt's plain and video buttons; the video one carries the advert badge. */
function offerButtons(y: number, plain: string, video: string, plainActive = true): PrefabNode[] {
  return [
    box(
      'CC_buttonClose',
      [-130, y, 200, 64],
      PLAIN_GREY,
      [label('CC_labelButton1', [0, 0, 190, 56], plain, 26, '#ffffff')],
      {
        active: plainActive,
      },
    ),
    box('CC_buttonVideo', [130, y, 200, 64], VIDEO_ORANGE, [
      label('CC_labelButton2', [0, 0, 190, 56], video, 26, '#ffffff'),
      sprite('CC_nodeAdButtonFlag', [-80, 20, 40, 40], AD_ICON),
    ]),
  ];
}

const cornerClose = (): PrefabNode =>
  box('CC_buttonClose2', [235, 260, 56, 56], '#c98b8b', [
    label('l_close2', [0, 0, 46, 48], 'X', 28, '#ffffff'),
  ]);

/** An invisible tap area over the offer's content. */
const contentTapArea = (rect: Rect): PrefabNode =>
  box('CC_buttonContent', rect, PANEL, [], { opacity: 0, active: false });

/**
 * The watch-video prompt: the doll, the content, the online row (a toggle, ticked) and the tick-mode row
 * (one of two boxes shows), the plain and video buttons and the corner close.
 */
export function promptAdPrefab(): PrefabNode {
  const online = node(
    'CC_layoutOnline',
    [0, -110, 320, 40],
    [
      {
        ...node(
          'CC_toggleTipSelect',
          [-130, 0, 36, 36],
          [
            box('nodeNormal', [0, 0, 36, 36], '#ffffff'),
            box('nodePressed', [0, 0, 36, 36], '#ffffff', [box('onlineTick', [0, 0, 26, 26], TICK_GREEN)]),
          ],
        ),
        // the toggle starts ticked
        components: [{ type: 'ToggleButton', props: { defaultIsPressed: true } }],
      },
      label('onlineText', [30, 0, 260, 32], '看广告领取奖励', 22, BROWN, {}, { horizontalAlign: 0 }),
    ],
    { active: false },
  );
  const gou = node(
    'CC_nodeGouMode',
    [0, -110, 300, 40],
    [
      tickRow('CC_buttonNeedAdv', 'CC_spriteNeedGou', '需要视频奖励'),
      tickRow('CC_buttonNoNeedAdv', 'CC_spriteNoNeedGou', '不需要视频奖励'),
    ],
    { active: false },
  );
  return node(
    'vPromptAdDialog',
    [0, 0, 560, 580],
    [
      box('CC_layoutBg', [0, 0, 540, 560], PANEL, [
        label('labelTitle', [0, 240, 400, 50], '提示', 32, BROWN, {}, { enableBold: true }),
        node('CC_nodeSpine', [0, 110, 200, 200]),
        label('CC_labelContent', [0, -40, 480, 80], '看视频', 28, BROWN),
        online,
        gou,
        ...offerButtons(-180, '不了', '领取', false),
        contentTapArea([0, 40, 480, 240]),
        cornerClose(),
      ]),
    ],
  );
}

/** The price promotion offer: the tile, the raised price, the confirm row and the two buttons. */
export function pricePromotePrefab(): PrefabNode {
  return node(
    'vPricePromoteAdDialog',
    [0, 0, 560, 600],
    [
      box('CC_layoutBg', [0, 0, 540, 580], PANEL, [
        label('labelTitle', [0, 250, 400, 50], '本次营业提示', 32, BROWN, {}, { enableBold: true }),
        node('CC_nodeAvatar', [0, 120, 110, 168]),
        label('CC_labelContent', [-40, -20, 300, 40], '当前风格售价提升为', 26, BROWN),
        sprite('CC_spriteItem', [120, -20, 34, 34], GOLD_ICON),
        label('CC_labelPriceNum', [200, -20, 120, 40], '100', 30, '#d9534f'),
        contentTapArea([0, -20, 480, 60]),
        node(
          'CC_nodeAdCheck',
          [0, -90, 300, 40],
          [
            box('CC_buttonAdCheckModel', [-120, 0, 36, 36], '#ffffff', [
              box('CC_nodeRewardConfirm', [0, 0, 26, 26], TICK_GREEN),
            ]),
            label('CC_labelAdCheckModelTip', [20, 0, 220, 36], '需要视频奖励', 22, BROWN),
          ],
          { active: false },
        ),
        ...offerButtons(-190, '不了', '3倍售价'),
        cornerClose(),
      ]),
    ],
  );
}

/** Prefab path below assets/ -> builder. */
export const STORE_PREFABS: Readonly<Record<string, () => PrefabNode>> = {
  'view/dialog/vBuildingStoreDialog.json': buildingStorePrefab,
  'view/node/vPackingAvatar.json': packingAvatarPrefab,
  'view/node/vShoper.json': shoperPrefab,
  'view/dialog/vSelectPackingDialog.json': selectPackingPrefab,
  'view/dialog/vProductResultDialog.json': productResultPrefab,
  'view/dialog/vPromptAdDialog.json': promptAdPrefab,
  'view/dialog/vPricePromoteAdDialog.json': pricePromotePrefab,
};
