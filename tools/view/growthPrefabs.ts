// Prefabs of the store's growth (design 576 x 1024): the store and packing upgrade screens, the role
// cell, the packing list row, the select prompt and the store's figures (written by tools/view/build.ts).
import {
  box,
  BROWN,
  button,
  label,
  node,
  PANEL,
  sprite,
  type PrefabNode,
  type Rect,
  GREEN,
  PINK,
} from './prefabKit';

const GOLD_ICON = '2d/icon/item_2.png';
const AD_FLAG = '2d/ui/ad/img_ad_flag';
const TAGS = ['天真', '活泼', '文静', '梦幻', '日常', '成熟'];

/** A caption right-aligned to x and its value label beside it, left-aligned from x. */
function field(caption: string, valueName: string, x: number, y: number, w = 160): PrefabNode[] {
  return [
    label(`caption_${valueName}`, [x - w / 2, y, w, 30], caption, 22, BROWN, {}, { horizontalAlign: 2 }),
    label(valueName, [x + 45, y, 90, 30], '', 24, PINK, {}, { horizontalAlign: 0 }),
  ];
}

/** A gold price row: the coin and the amount label. */
function goldPrice(name: string, labelName: string, rect: Rect): PrefabNode {
  return node(name, rect, [
    sprite('goldIcon', [-34, 0, 28, 28], GOLD_ICON),
    label(labelName, [20, 0, 80, 28], '0', 22, '#ffffff', {}, { horizontalAlign: 0 }),
  ]);
}

function closeButton(name: string, x: number, y: number): PrefabNode {
  return button(name, [x, y, 56, 56], 'X', PINK);
}

function toggle(name: string, rect: Rect, caption: string): PrefabNode {
  const [, , w, h] = rect;
  return node(name, rect, [
    box('nodeNormal', [0, 0, w, h], '#f3c6d6'),
    box('nodePressed', [0, 0, w, h], PINK),
    label('caption', [0, 0, w - 6, h - 6], caption, 22, '#ffffff'),
  ]);
}

function storeDetailDialog(): PrefabNode {
  // the upgrade block sits at the foot of the panel: the tutorial's tip stands a fixed height above
  // this button and so stays on the screen over the panel
  const lvup = node(
    'CC_nodeLvup',
    [0, -235, 480, 96],
    [
      button('CC_buttonLvup', [-110, 0, 200, 90], '', GREEN, [
        label('CC_labelLvup', [0, 18, 180, 34], '升级', 28, '#ffffff'),
        goldPrice('goldPrice', 'CC_labelLvupCost', [0, -20, 160, 30]),
      ]),
      button('CC_buttonVideoLvup', [110, 0, 200, 90], '', '#f39c6b', [
        label('CC_labelButtonRewardVideo', [0, 18, 180, 34], '免费', 28, '#ffffff'),
        sprite('CC_nodeAdButtonFlag', [-78, 34, 40, 26], AD_FLAG),
        goldPrice('CC_nodePriceVideo', 'CC_labelLvupCostVideo', [0, -20, 160, 30]),
      ]),
    ],
  );
  const online = node(
    'CC_layoutOnline',
    [0, -165, 320, 40],
    [
      toggle('CC_toggleTipSelect', [-130, 0, 36, 36], '✓'),
      label('tipText', [30, 0, 260, 32], '看广告免费升级', 22, BROWN, {}, { horizontalAlign: 0 }),
    ],
  );
  // the screen places the block so that its bottom stands above the banner's room
  const content = node(
    'CC_nodeContent',
    [0, 0, 540, 600],
    [
      box('CC_nodeBg', [0, 0, 540, 600], PANEL),
      box('CC_nodeNormal', [0, 265, 540, 70], '#f7b7cf'),
      box('CC_nodeMidAutumn', [0, 265, 540, 70], '#f4b860', [], { active: false }),
      label('title', [0, 265, 300, 50], '店铺升级', 34, BROWN),
      closeButton('CC_buttonClose', 236, 265),
      ...field('等级：', 'CC_labelCurrLvDesc', -105, 207),
      ...field('当前订单上限：', 'CC_labelCurrOrderDesc', -105, 170),
      ...field('下一等级：', 'CC_labelNextLvDesc', 155, 207),
      ...field('下级订单上限：', 'CC_labelNextOrderDesc', 155, 170),
      label('listCaption', [0, 132, 480, 32], '达到对应等级解锁新顾客及新订单', 22, BROWN),
      node('CC_nodeListNpc', [0, -10, 460, 250]),
      online,
      lvup,
    ],
  );
  return node(
    'vBuildingStoreDetailDialog',
    [0, 0, 576, 1024],
    [content, node('CC_nodeTitleBar', [0, 482, 576, 60])],
  );
}

function storeNpcItem(): PrefabNode {
  return node(
    'vBuidingStoreNpcItem',
    [0, 0, 110, 120],
    [
      box('bg', [0, 0, 102, 112], '#ffe4ec'),
      sprite('CC_spriteHead', [0, 14, 80, 80], ''),
      label('CC_labelName', [0, -42, 100, 26], '', 20, BROWN),
      label('CC_labelLevel', [0, -42, 100, 26], '', 18, '#d9534f'),
    ],
  );
}

/** The upgrade block the screen and the list row share: values, next info, max tip, button. */
function packingValues(bRow: boolean): PrefabNode[] {
  const x = bRow ? 60 : -40;
  return [
    ...field(bRow ? '当前等级：' : '等级', 'CC_labelCurrLvDesc', x, bRow ? 60 : -40),
    ...field(bRow ? '售价' : '当前售价提升', 'CC_labelCurrLvGoldDesc', x, bRow ? 25 : -114),
    node(
      'CC_nodeNextInfo',
      [0, bRow ? -15 : -148, 500, 34],
      [
        ...field(bRow ? '下一等级：' : '下级售价提升', 'CC_labelNextLvGoldDesc', x, 0),
        label('CC_labelNextLvDesc', [x + 150, 0, 60, 30], '', 22, BROWN),
      ],
    ),
    label('CC_nodeMaxLvTip', [bRow ? 60 : 0, bRow ? -60 : -230, 300, 50], '已达最高级', 30, '#d9534f', {
      active: false,
    }),
    node(
      'CC_nodeButtons',
      [bRow ? 140 : 0, bRow ? -60 : -240, 240, 96],
      [
        button('CC_buttonLvup', [0, 0, 220, 90], '', GREEN, [
          label('CC_labelLvup', [0, 18, 200, 34], '升级', 28, '#ffffff'),
          goldPrice('goldPrice', 'CC_labelLvupCost', [0, -20, 160, 30]),
        ]),
      ],
    ),
  ];
}

function packingLvupDialog(): PrefabNode {
  const tabs = TAGS.map((tag, i) =>
    toggle(`CC_toggleButtonSubject${i + 1}`, [-215 + 86 * i, 0, 80, 52], tag),
  );
  const content = node(
    'CC_nodeContent',
    [0, -20, 540, 740],
    [
      box('bg', [0, 0, 540, 740], PANEL),
      node(
        'CC_nodeTitle',
        [0, 330, 300, 50],
        [label('CC_labelTitle', [0, 0, 300, 50], '包装升级', 34, BROWN)],
      ),
      closeButton('CC_buttonClose', 236, 330),
      node('CC_nodeTab', [0, 262, 520, 56], tabs),
      // no heading over the two price raises: each names itself ("当前售价提升", "下级售价提升"),
      // and a lone "售价" read as a price with its figure missing
      node('CC_nodeAvatar', [0, 80, 230, 230]),
      ...packingValues(false),
    ],
  );
  return node('vPackingLvupDialog', [0, 0, 576, 1024], [content, node('CC_nodeTitleBar', [0, 482, 576, 60])]);
}

function packingLvupListItem(): PrefabNode {
  return node(
    'vPackingLvupListItem',
    [0, 0, 540, 200],
    [
      box('bg', [0, 0, 536, 196], PANEL),
      node('CC_nodeAvatar', [-190, 0, 150, 150], [], { scaleX: 0.7, scaleY: 0.7 }),
      ...packingValues(true),
    ],
  );
}

function promptAdSelectDialog(): PrefabNode {
  const check = node(
    'CC_nodeAdCheck',
    [0, -60, 300, 40],
    [
      box('CC_buttonAdCheckModel', [-110, 0, 36, 36], '#ffffff', [
        label('CC_nodeRewardConfirm', [0, 0, 36, 36], '✓', 30, GREEN),
      ]),
      label(
        'CC_labelAdCheckModelTip',
        [30, 0, 220, 36],
        '需要视频奖励',
        22,
        BROWN,
        {},
        { horizontalAlign: 0 },
      ),
    ],
  );
  const plain = button('CC_button1', [-120, -170, 200, 110], '', '#9e9e9e', [
    label('CC_labelButton1', [0, 25, 190, 40], '不了', 28, '#ffffff'),
    node(
      'CC_nodeReward1',
      [0, -25, 180, 40],
      [
        sprite('CC_spriteItemIcon1', [-45, 0, 36, 36], GOLD_ICON),
        label('CC_labelReward1', [25, 0, 110, 36], '0', 24, '#ffffff'),
      ],
    ),
  ]);
  const video = button('CC_button2', [120, -170, 200, 110], '', '#f39c6b', [
    sprite('nodeAdFlag', [-80, 40, 40, 28], AD_FLAG),
    label('CC_labelButton2', [0, 28, 190, 36], '领取', 28, '#ffffff'),
    node(
      'CC_nodeReward2',
      [0, -22, 190, 44],
      [
        label('freeText', [0, 10, 180, 24], '看视频免费', 18, '#ffffff'),
        node(
          'CC_nodeReward2Price',
          [0, -12, 180, 24],
          [
            sprite('CC_spriteItemIcon2', [-40, 0, 22, 22], GOLD_ICON),
            label('CC_labelReward2Price', [15, 0, 90, 22], '0', 18, '#ffffff'),
            box('strike', [0, 0, 120, 2], '#ffffff'),
          ],
        ),
      ],
    ),
  ]);
  return node(
    'vPromptAdSelectDialog',
    [0, 0, 520, 500],
    [
      box('layoutBg', [0, 0, 500, 480], PANEL),
      label('CC_labelTitle', [0, 200, 300, 50], '提示', 34, BROWN),
      label('CC_labelContent', [0, 90, 440, 60], '看视频免费', 30, BROWN),
      check,
      plain,
      video,
      closeButton('CC_buttonClose2', 225, 215),
    ],
  );
}

/**
 * A staff figure. Its skeleton is drawn at half size: the street and the selling scene scale a staff
 * figure twice as much as a shopper, so that the two stand the same size side by side. The flag and
 * the part offer stand as high as the half-size figure.
 */
function hudStaffUnit(): PrefabNode {
  return node(
    'vHudStaffUnit',
    [0, 0, 80, 160],
    [
      node('figure', [0, 0, 80, 160], [node('CC_nodeUnit', [0, 0, 80, 160])], { scaleX: 0.5, scaleY: 0.5 }),
      node(
        'CC_nodeFlag',
        [0, 75, 60, 40],
        [node('CC_nodeFlagContent', [0, 0, 60, 40], [box('flag', [0, 0, 44, 28], '#f7b7cf')])],
      ),
      box('CC_buttonAdPart', [0, 110, 70, 70], '#ffffff', [
        sprite('CC_spritePartIcon', [0, 0, 56, 56], ''),
        sprite('CC_spriteAdIcon', [-28, 28, 32, 20], AD_FLAG),
        sprite('CC_spriteAdIcon2', [28, 28, 32, 20], AD_FLAG),
      ]),
    ],
  );
}

/** The speech bubble above a figure, moved right by x. */
function bubble(y: number, x = 0): PrefabNode {
  return node(
    'CC_nodeBubble',
    [x, y, 180, 56],
    [box('bubbleBg', [0, 0, 180, 56], '#ffffff'), label('CC_labelSentence', [0, 0, 170, 44], '', 24, BROWN)],
  );
}

function partnerBig(): PrefabNode {
  const effects = ['vq_buff_01_star', 'vq_buff_02_heart', 'vq_buff_03_flower'].map((name, i) =>
    label(name, [0, 0, 260, 60], ['★ ★ ★', '♥ ♥ ♥', '✿ ✿ ✿'][i]!, 48, ['#ffc107', '#e91e63', '#ff80ab'][i]!, {
      active: false,
    }),
  );
  return node(
    'vPartnerBig',
    [0, 0, 200, 320],
    [
      node('CC_nodeSpine', [0, 0, 200, 320]),
      // the figure stands near the shop's left edge: its bubble and skill effect lean to the right
      node('CC_nodeEffect', [60, 200, 260, 60], effects),
      bubble(280, 70),
      button('CC_buttonSkill', [110, 120, 90, 90], '', '#f39c6b', [
        label('skillName', [0, 18, 80, 28], '技能', 22, '#ffffff'),
        label('CC_labelSkill', [0, -16, 80, 32], 'x', 28, '#ffffff'),
        label('coins', [0, 50, 80, 24], '● ●', 18, '#ffc107'),
      ]),
    ],
  );
}

function partnerSmall(): PrefabNode {
  return node('vPartnerSmall', [0, 0, 120, 220], [node('CC_nodeSpine', [0, 0, 120, 220]), bubble(190)]);
}

function researchStaffHead(): PrefabNode {
  return button('CC_buttonHead', [0, 0, 100, 100], '', '#ffe4ec', [
    sprite('CC_spriteIcon', [0, 0, 84, 84], ''),
    box(
      'CC_nodeLock',
      [0, 0, 100, 100],
      '#555555',
      [label('lockText', [0, 0, 90, 30], '未招募', 20, '#ffffff')],
      {
        opacity: 160,
      },
    ),
    node(
      'CC_nodeRemainTime',
      [0, -40, 90, 26],
      [
        box('timeBg', [0, 0, 90, 26], BROWN),
        label('CC_labelRemainTime', [0, 0, 86, 24], '00:00', 20, '#ffffff'),
      ],
    ),
  ]);
}

export const GROWTH_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vBuildingStoreDetailDialog.json': storeDetailDialog,
  'view/node/vBuidingStoreNpcItem.json': storeNpcItem,
  'view/dialog/vPackingLvupDialog.json': packingLvupDialog,
  'view/node/vPackingLvupListItem.json': packingLvupListItem,
  'view/dialog/vPromptAdSelectDialog.json': promptAdSelectDialog,
  'view/node/vHudStaffUnit.json': hudStaffUnit,
  'view/node/vPartnerBig.json': partnerBig,
  'view/node/vPartnerSmall.json': partnerSmall,
  'view/node/vResearchStaffHead.json': () =>
    node('vResearchStaffHead', [0, 0, 100, 100], [researchStaffHead()]),
};
