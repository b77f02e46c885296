// Writes the dressing room's prefabs (design 576 x 1024): node --import tsx tools/assets/roomPrefabs.ts
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import {
  backdrop,
  box,
  BROWN,
  faceButton,
  GREEN,
  node,
  PANEL,
  PINK,
  plainLabel,
  pressable,
  sprite,
  writePrefabs,
} from '../view/prefabKit';
import { PART_TYPE_TABS } from '../../src/game/view/dialog/shopTabs';

/** The doll holder's scale: the doll, 720 tall at the room's own scale, in the 520 between header and tabs. */
const DOLL_HOLD = 0.7;

/**
 * The order is binding: the entry at index i captions the nodes numbered i + 1, so 梦幻 at index 3
 * labels CC_progressBarSubjectTag4 and CC_labelProgressSubjectTag4. Moving an entry changes the
 * captions but not the node names.
 */
const TAGS = ['天真', '活泼', '文静', '梦幻', '日常', '成熟'];

/**
 * A tab's node names carry its part type, not its place in the row, so reordering the tabs leaves
 * the names intact. The caller spaces centres 92 apart for a width of 88: the first spans -274 to
 * -186 and the second starts at -182, a gap of 4.
 */
function tab(type: number, text: string, x: number): PrefabNodeData {
  const toggle = node(
    `CC_toggleButtonType${type}`,
    [0, 0, 88, 52],
    [
      box('nodeNormal', [0, 0, 88, 52], '#f3c6d6'),
      box('nodePressed', [0, 0, 88, 52], PINK),
      plainLabel('caption', [0, 0, 88, 30], text, 22, '#ffffff'),
    ],
  );
  // The flag is a sibling of the toggle, not its child, so switching the toggle's own children
  // leaves it alone. It sits in the tab's upper right corner and starts hidden.
  const flag = box(`CC_nodeTypeDressedFlag${type}`, [36, 18, 10, 10], '#ffffff', [], { active: false });
  return node(`CC_nodeBaseType${type}`, [x, -132, 88, 52], [toggle, flag]);
}

/**
 * Rows step down by 20 from y 50, so the six tags end at y -50. With a height of 18 they reach
 * from 59 to -59 and stay inside the 130-tall panel of roomDialog.
 */
function tagBar(index: number): PrefabNodeData {
  const id = index + 1;
  // The inner bar is anchored at its left edge and placed at -50, half the track's width of 100.
  // It therefore covers the track exactly, and a change of its width moves only its right end.
  const bar = {
    ...box(`CC_progressBarSubjectTag${id}`, [10, 0, 100, 12], '#d8c0c8', [
      box('bar', [-50, 0, 100, 12], PINK, [], { anchorX: 0 }),
    ]),
  };
  // Appends to the components the box already has; assigning a fresh list would drop what draws
  // the track.
  bar.components = [...(bar.components ?? []), { type: 'ProgressBar', props: { progress: 0 } }];
  return node(
    `tag${id}`,
    [0, 50 - index * 20, 170, 18],
    [
      plainLabel('name', [-62, 0, 40, 22], TAGS[index]!, 14),
      bar,
      plainLabel(`CC_labelProgressSubjectTag${id}`, [75, 0, 30, 22], '0', 14),
    ],
  );
}

/**
 * Builds the whole room, its children listed from back to front. The doll holder's y of 154 is the
 * middle of the free space: the tabs end at -132 + 26 = -106 and the subject area begins at 452 -
 * 18 - 20 = 414, which leaves 520 for a doll of 720 * 0.7 = 504.
 */
function roomDialog(): PrefabNodeData {
  // The subject, the subject mode and the style title share the same spot at y -18. Only the first
  // starts active, so whoever shows another must hide it, or they overlap.
  const top = node(
    'CC_nodeCenterTop',
    [0, 452, 360, 110],
    [
      plainLabel('CC_labelTitle', [0, 28, 320, 38], '', 30),
      node('CC_nodeSubject', [0, -18, 300, 40], [node('CC_nodeSubjectArea', [0, 0, 300, 40])]),
      node(
        'CC_nodeSubjectModeBase',
        [0, -18, 200, 40],
        [box('modeBg', [0, 0, 160, 40], '#fff0f5'), node('CC_nodeSubjectMode', [0, 0, 160, 40])],
        { active: false },
      ),
      node(
        'CC_nodeTitleStly',
        [0, -18, 240, 40],
        [
          plainLabel('caption', [-60, 0, 100, 28], '本期主题', 20),
          sprite('CC_spriteStly1', [30, 0, 32, 32], undefined),
          sprite('CC_spriteStly2', [70, 0, 32, 32], undefined),
        ],
        { active: false },
      ),
    ],
  );
  const priceInfo = box('CC_nodePartSubjectInfo', [194, 330, 180, 96], '#fff7e6', [
    plainLabel('caption', [-50, 24, 60, 28], '售价', 20),
    sprite('goldIcon', [-10, 24, 24, 24], '2d/icon/gold'),
    plainLabel('CC_labelSuggestPrice', [45, 24, 80, 32], '0', 24),
    plainLabel('CC_labelOriginPrice', [0, -20, 170, 24], '原售价：0', 16),
    node('CC_nodePartSubjectInfoGuide', [0, 0, 180, 96]),
  ]);
  const styleInfo = node(
    'CC_nodePartSubjectInfobak',
    [194, 190, 180, 130],
    [box('bg', [0, 0, 180, 130], '#fff7e6'), ...TAGS.map((_t, i) => tagBar(i))],
  );
  // the score reads "得分:97" by itself (the room writes the caption with the figure)
  const pkScore = box('CC_nodePkScore', [194, 270, 180, 44], '#fff7e6', [
    plainLabel('CC_labelPkStageScore', [0, 0, 170, 30], '', 22),
  ]);
  // The button's own children are replaced as a whole, which is why its text is empty. The two
  // faces have the same size and place, with the pvp one hidden at first, and the label comes last
  // so that either face lies beneath it.
  const submit = faceButton('CC_buttonSubmit', [196, -52, 150, 64], '', PINK);
  submit.children = [
    box('CC_spriteSubmitNormal', [0, 0, 150, 64], PINK),
    box('CC_spriteSubmitPvp', [0, 0, 150, 64], '#f0a040', [], { active: false }),
    plainLabel('CC_labelButtonSubmit', [0, 0, 150, 36], '制作', 28, '#ffffff'),
  ];
  // Has the same rectangle as listBg and is added after it, so the cells lie over that background.
  // The notice for an empty list starts hidden.
  const list = node(
    'CC_nodeListPart',
    [0, -346, 560, 360],
    [plainLabel('CC_nodeNoPart', [0, 0, 200, 34], '暂无部件', 26, BROWN, { active: false })],
  );
  // the room stretches its root over the canvas; its background keeps to the column
  return node(
    'vRoomDialog',
    [0, 0, 576, 1024],
    [
      backdrop('#fbe3ec'),
      sprite('CC_spriteBg', [0, 0, 576, 1024], undefined),
      node('CC_nodeSpine', [-190, 120, 10, 10]),
      // the doll (480 tall at the room's scale of 1.5) is held smaller, between the header and the tabs
      node('dollHolder', [0, 154, 10, 10], [node('CC_nodeAvatar', [0, 0, 10, 10])], {
        scaleX: DOLL_HOLD,
        scaleY: DOLL_HOLD,
      }),
      top,
      node(
        'backHolder',
        [-238, 460, 90, 56],
        [faceButton('CC_buttonBack', [0, 0, 90, 56], '返回', '#b98aa0')],
      ),
      priceInfo,
      styleInfo,
      pkScore,
      faceButton('CC_buttonAlubm', [220, 40, 110, 56], '套装册', '#9a7bd6'),
      submit,
      faceButton('CC_buttonShop', [-228, 40, 100, 56], '商店', '#f0a040'),
      faceButton('CC_buttonShare', [-228, -30, 90, 50], '分享', GREEN, { active: false }),
      faceButton('CC_buttonMoreGameBox', [-228, 380, 90, 50], '更多', '#5bc0de', { active: false }),
      ...PART_TYPE_TABS.map(([type, text], i) => tab(type, text, -230 + i * 92)),
      box('listBg', [0, -346, 560, 360], '#fff5f8'),
      list,
      node('CC_nodeJumpOtherGameDrag', [-228, 250, 10, 10]),
      plainLabel('CC_nodeWater4399', [238, 400, 80, 26], '4399', 18, BROWN, { active: false }),
      node('CC_nodeBrushAnchor', [0, 0, 10, 10]),
    ],
  );
}

/**
 * A part cell: 130 tall, but the grid's rows stand 122 apart (the row below overlaps its last 8),
 * so everything it shows lies in its upper 122.
 */
function partCell(): PrefabNodeData {
  // The lowest content of the cell: the label's bottom edge is at -45 - 12 = -57, exactly where
  // the upper 122 of the cell end (65 - 122). Moving it down would put it under the next row.
  const price = node(
    'CC_nodePrice',
    [0, -45, 96, 22],
    [
      sprite('CC_spritePriceUnit', [-30, 0, 20, 20], undefined),
      plainLabel('CC_labelPrice', [12, 0, 64, 24], '', 16),
    ],
  );
  // The selection tint comes before the icon, so it colours the background and not the picture.
  // The level row, 18 * 0.8 = 14.4 tall, fills the gap between the icon's bottom at -20 and the
  // price's top at -34.
  return node(
    'vRoomListItemPart',
    [0, 0, 100, 130],
    [
      pressable('CC_buttonBg', [0, 0, 100, 130]),
      box('CC_spriteBg', [0, 0, 96, 126], '#ffffff'),
      box('CC_spriteSelected', [0, 0, 100, 130], PINK, [], { opacity: 120, active: false }),
      node('CC_nodeIcon', [0, 18, 76, 76], [sprite('CC_spriteIcon', [0, 0, 76, 76], undefined)]),
      node('CC_nodeLevel', [0, -27, 96, 18], [], { scaleX: 0.8, scaleY: 0.8 }),
      sprite('CC_spriteLockFlag', [36, 50, 24, 24], '2d/ui/room/lock'),
      sprite('CC_spriteSubject', [-36, 50, 24, 24], undefined),
      box('CC_spriteUsed', [36, -12, 20, 20], GREEN, [], { active: false }),
      price,
    ],
  );
}

/**
 * The selected background has the normal one's size and lies over it, so activating it is enough
 * to cover the normal one.
 */
function typeCell(): PrefabNodeData {
  return node(
    'vRoomListItemType',
    [0, 0, 100, 60],
    [
      pressable('CC_buttonBg', [0, 0, 100, 60]),
      box('CC_spriteBgNormal', [0, 0, 100, 60], '#f3c6d6'),
      box('CC_spriteBgSelected', [0, 0, 100, 60], PINK, [], { active: false }),
      sprite('CC_spriteIcon', [0, 0, 44, 44], undefined),
      box('CC_spriteUsed', [40, 20, 12, 12], GREEN, [], { active: false }),
      plainLabel('CC_labelName', [0, -20, 96, 26], '', 18, BROWN, { active: false }),
    ],
  );
}

/** A fragment block: the pieces (pictures the view loads) in collection order, cols x rows over the background. */
function fragmentBlock(name: string, cols: number, rows: number): PrefabNodeData {
  // The block is always 360 square, so the grid decides the piece size: 180 x 180 for 2 x 2, 120 x
  // 180 for 3 x 2.
  const [w, h] = [360 / cols, 360 / rows];
  const pieces: PrefabNodeData[] = [];
  for (let i = 0; i < cols * rows; i++) {
    // Pieces run left to right, then down. In the 3 x 2 block i = 4 gives column 1, row 1, so
    // piece5 is centred at x = -180 + 120 * 1.5 = 0 and y = 180 - 180 * 1.5 = -90.
    const [c, r] = [i % cols, Math.floor(i / cols)];
    const at = { x: -180 + w * (c + 0.5), y: 180 - h * (r + 0.5), active: false };
    pieces.push(sprite(`piece${i + 1}`, [0, 0, w - 6, h - 6], undefined, [], at));
  }
  // Both the block and its pieces start inactive, so a piece appears only once the block and that
  // piece are switched on.
  return node(name, [0, 30, 360, 360], pieces, { active: false });
}

/**
 * The two fragment blocks, of four and six pieces, occupy the same square over the 400-wide
 * background, so only one should be active at a time.
 */
function fragmentDialog(): PrefabNodeData {
  const video = faceButton('CC_buttonVideo', [110, -240, 200, 64], '免费碎片', PINK);
  // Pushed onto the button's existing children, unlike the room's submit button, so the face and
  // caption stay and the flag lies over their upper left corner.
  video.children!.push(sprite('CC_nodeAdFlag', [-84, 22, 36, 36], '2d/ui/ad/img_ad_flag'));
  return node(
    'vGotIFragmentDialog',
    [0, 0, 576, 1024],
    [
      box('bg', [0, 0, 460, 620], PANEL),
      plainLabel('title', [0, 270, 300, 38], '仙子碎片', 30),
      sprite('CC_spriteBg', [0, 30, 400, 400], undefined),
      fragmentBlock('CC_nodeFragment7', 2, 2),
      fragmentBlock('CC_nodeFragment8', 3, 2),
      faceButton('CC_buttonClose', [-110, -240, 180, 64], '取消', '#b98aa0'),
      video,
    ],
  );
}

const OUT: [string, PrefabNodeData][] = [
  ['dialog/vGotIFragmentDialog.json', fragmentDialog()],
  ['dialog/vRoomDialog.json', roomDialog()],
  ['node/vRoomListItemPart.json', partCell()],
  ['node/vRoomListItemType.json', typeCell()],
];
// Stands at the top level, so importing this module also writes the files.
writePrefabs(OUT);
