// Writes the prefabs of the collection and partner screens (design 576 x 1024):
// node --import tsx tools/assets/collectionPrefabs.ts
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { outerJumpButton } from '../view/nativeAdPrefabs';
import {
  box,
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

/**
 * The order fixes the tab numbers: the first tag belongs to tab 1, the last to tab 6. Reordering
 * the list moves captions to other CC_toggleButtonSubject nodes.
 */
const TAGS = ['天真', '活泼', '文静', '梦幻', '日常', '成熟'];

/**
 * One tab with two stacked looks, of which the pressed one starts hidden. The id counts from 1 and
 * must not exceed the number of tags, since the caption is read at id - 1. The four numbers of a
 * rectangle are x, y, width and height, measured from the parent's centre to the node's centre,
 * with y pointing up.
 */
function tab(id: number, x: number): PrefabNodeData {
  return node(
    `CC_toggleButtonSubject${id}`,
    [x, 0, 84, 56],
    [
      box('nodeNormal', [0, 0, 84, 56], '#f3c6d6'),
      box('nodePressed', [0, 0, 84, 56], PINK, [], { active: false }),
      plainLabel('caption', [0, 0, 84, 30], TAGS[id - 1]!, 22, '#ffffff'),
    ],
  );
}

/**
 * The whole-screen album. CC_ names are the kind a view's binding table looks up, and a node
 * missing under its name leaves the field unset without stopping the load, so a rename here has to
 * be matched there.
 */
function suitAlbum(): PrefabNodeData {
  // Six tabs at x -230, -138, -46, 46, 138 and 230. A step of 92 with a width of 84 leaves gaps of
  // 8, and the outer edges at -272 and 272 stay inside the 560 wide strip. The strip spans y 320
  // to 380, and the list below has its top edge at 320.
  const tabs = node(
    'CC_nodeTab',
    [0, 350, 560, 60],
    TAGS.map((_t, i) => tab(i + 1, -230 + i * 92)),
  );
  // The node for the other-game button is a sibling of CC_nodeLayoutContent, not a child, so
  // moving or scaling the content leaves it where it is.
  return node(
    'vSubjectSuitDressDialog',
    [0, 0, 576, 1024],
    [
      node(
        'CC_nodeUIRoot',
        [0, 0, 576, 1024],
        [
          box('panel', [0, 0, 576, 1024], '#fbe3ec'),
          node(
            'CC_nodeLayoutContent',
            [0, 0, 576, 1024],
            [
              box('CC_nodeTitleBar', [0, 464, 576, 96], '#f48fb1'),
              // white, outlined deep pink: the title reads on the light panel as the other screens' titles do
              plainLabel(
                'title',
                [0, 410, 300, 42],
                '套装图鉴',
                34,
                '#ffffff',
                {},
                { outlineEnabled: true, outlineColor: '#ad1457', outlineWidth: 2 },
              ),
              faceButton('CC_buttonClose', [250, 410, 60, 60], 'X', '#b98aa0'),
              tabs,
              node('CC_nodeList', [0, -110, 560, 860]),
            ],
          ),
          node('CC_nodeJumpOtherGameDrag', [230, -300, 100, 100]),
        ],
      ),
    ],
  );
}

function suitCard(): PrefabNodeData {
  // The avatar frame's 0.84 and the card's 0.85 multiply to 0.714, so a 320 high doll shows about
  // 228 high, from y 88 down to -140. That ends just above the reward buttons, whose top edge is
  // at -143.
  const content = pressable(
    'CC_buttonContent',
    [0, 0, 262, 416],
    [
      box('CC_nodeBgNotAllOwned', [0, 0, 262, 416], '#f1e4ea'),
      box('CC_nodeBgAllOwned', [0, 0, 262, 416], '#ffe3a0', [], { active: false }),
      // the doll (the card scales its holder to 0.85) fits whole between the title and the card's foot
      node('avatarFrame', [0, -26, 200, 320], [node('CC_nodeAvatar', [0, 0, 200, 320])], {
        scaleX: 0.84,
        scaleY: 0.84,
      }),
      box('titleBg', [0, 188, 262, 40], '#ffffff', [], { opacity: 200 }),
      plainLabel('CC_labelTitle', [0, 188, 240, 32], '', 24),
      sprite('CC_spriteSubject', [-100, 150, 48, 48], undefined),
    ],
  );
  // Assigning children replaces the whole child list of the button, so the coloured face has to be
  // listed again along with the icon and the amount. The same pattern is used for the other
  // buttons with more than a caption.
  const reward = faceButton('CC_buttonReward', [0, -170, 150, 54], '', PINK);
  reward.children = [
    box('face', [0, 0, 150, 54], PINK),
    sprite('rmb', [-40, 0, 30, 30], '2d/icon/rmb'),
    plainLabel('CC_labelReward', [20, 0, 80, 32], '*0', 24, '#ffffff'),
  ];
  // Sits on the very spot of the reward button and starts hidden; code that shows it has to hide
  // the other one.
  const video = faceButton('CC_buttonRewardAd', [0, -170, 150, 54], '', '#f0a040', { active: false });
  video.children = [
    box('face', [0, 0, 150, 54], '#f0a040'),
    sprite('CC_spriteAdIcon', [-40, 0, 30, 30], undefined),
    plainLabel('CC_labelAd', [20, 0, 80, 32], '免费', 24, '#ffffff'),
  ];
  // The root is 8 wider and higher than the content, a margin of 4 on each side that keeps
  // neighbouring cards apart. The two reward buttons are siblings of the pressable content and not
  // parts of it.
  return node('vSubjectSuitDressListItem', [0, 0, 270, 424], [content, reward, video]);
}

function suitDetail(): PrefabNodeData {
  // Shares its place with CC_buttonDress and both start hidden, so neither shows until the
  // dialog's code turns one on.
  const dressed = node(
    'CC_nodeDressed',
    [150, -330, 150, 60],
    [plainLabel('caption', [0, 0, 150, 34], '已穿上', 26)],
    { active: false },
  );
  // The doll on the left ends at x 10 and the list on the right begins at 35. The list's lower
  // edge at y -280 stays above the dress button, whose top is at -300.
  return box('vSubjectSuitDetailDialog', [0, 0, 540, 780], PANEL, [
    node(
      'CC_nodeContent',
      [0, 0, 540, 780],
      [
        plainLabel('CC_labelTitle', [0, 350, 400, 40], '', 32),
        node('CC_nodeAvatar', [-110, -60, 240, 500]),
        node('CC_nodeList', [140, 20, 210, 600]),
        faceButton('CC_buttonDress', [150, -330, 150, 60], '穿上', PINK, { active: false }),
        dressed,
        faceButton('CC_buttonClose', [240, 360, 56, 56], 'X', '#b98aa0'),
      ],
    ),
  ]);
}

/**
 * One cell of a part list. Price, owned mark and source share the spot at y -50 and all three
 * start active, so the code filling the cell has to hide the ones that do not apply.
 */
function partRankItem(): PrefabNodeData {
  // As large as the cell, so a press counts anywhere on it. It is a node of its own beside the
  // coloured CC_spriteBg, which is only the picture.
  const bg = pressable('CC_buttonBg', [0, 0, 100, 120]);
  return node(
    'vPartRankItem',
    [0, 0, 100, 120],
    [
      box('CC_spriteBg', [0, 0, 100, 120], '#f3e0e8'),
      bg,
      box('CC_spriteSelected', [0, 0, 100, 120], PINK, [], { active: false, opacity: 80 }),
      node('CC_nodeIcon', [0, 22, 70, 70], [sprite('CC_spriteIcon', [0, 0, 70, 70], undefined)]),
      node('CC_nodeLevel', [0, -28, 90, 16], [], { scaleX: 0.7, scaleY: 0.7 }),
      sprite('CC_spriteLockFlag', [34, 44, 26, 26], '2d/ui/room/lock'),
      node(
        'CC_nodePrice',
        [0, -50, 100, 24],
        [
          sprite('CC_spritePriceUnit', [-30, 0, 20, 20], undefined),
          plainLabel('CC_labelPrice', [12, 0, 64, 26], '0', 18),
        ],
      ),
      node('CC_nodeOwned', [0, -50, 100, 24], [plainLabel('caption', [0, 0, 100, 26], '已拥有', 18)]),
      node('CC_nodeSource', [0, -50, 100, 24], [plainLabel('CC_labelSource', [0, 0, 100, 26], '', 18)]),
      box('CC_spriteUsed', [40, -44, 12, 12], GREEN, [], { active: false }),
    ],
  );
}

/**
 * Cell i, counted from 1, is centred at -225 + (i - 1) * 90: cell 1 at -225, cell 6 at 225. With a
 * width of 84 that leaves gaps of 6. The 90 wide highlight stands out 3 beyond the cell on every
 * side. The function is handed straight to map, so a second parameter would receive the array
 * index.
 */
function drawPartCell(i: number): PrefabNodeData {
  return node(
    `CC_nodePart${i}`,
    [-225 + (i - 1) * 90, -250, 84, 84],
    [
      box('bg', [0, 0, 84, 84], '#f3e0e8'),
      box('spriteActive', [0, 0, 90, 90], '#ffd54f', [], { active: false, opacity: 160 }),
      sprite('spriteIcon', [0, 0, 70, 70], undefined),
      box('spriteOwned', [30, 30, 16, 16], GREEN, [], { active: false }),
    ],
  );
}

function drawSuit(): PrefabNodeData {
  // under the cells from top to bottom: the video button, the tick row of the confirm mode, then the
  // quit button ("确定" in that mode), each clear of the next
  const ad = faceButton('CC_buttonAd', [0, -340, 220, 64], '', PINK);
  ad.children = [
    box('face', [0, 0, 220, 64], PINK),
    sprite('CC_nodeAdFlag', [-70, 0, 36, 36], undefined),
    plainLabel('CC_labelAd', [20, 0, 140, 36], '获得部件', 28, '#ffffff'),
  ];
  // In numbers: the cells end at y -292, the video button takes -308 to -372, the tick row -372 to
  // -412 and this button -414 to -466, just inside the panel's lower edge at -470. Making one of
  // them taller means moving those below it.
  const quit = faceButton('CC_buttonQuit', [0, -440, 160, 52], '', '#b98aa0', { active: false });
  quit.children = [
    box('face', [0, 0, 160, 52], '#b98aa0'),
    plainLabel('CC_labelQuit', [0, 0, 160, 34], '放弃', 26, '#ffffff'),
  ];
  // The 24 wide mark leaves a rim of 6 in the 36 wide box. It starts visible, so the row appears
  // ticked as soon as it is shown.
  const tick = faceButton('CC_buttonAdCheckModel', [-110, 0, 36, 36], '', '#ffffff');
  tick.children = [box('face', [0, 0, 36, 36], '#ffffff'), box('CC_nodeRewardConfirm', [0, 0, 24, 24], PINK)];
  return box('vDrawSuitDialog', [0, 0, 540, 940], PANEL, [
    node(
      'CC_nodeContent',
      [0, 0, 540, 940],
      [
        plainLabel('title', [0, 430, 300, 42], '套装抽奖', 34, PINK),
        node('CC_nodeAvatar', [0, 80, 260, 440]),
        plainLabel('CC_labelDesc', [0, -180, 480, 34], '', 26),
        ...[1, 2, 3, 4, 5, 6].map(drawPartCell),
        ad,
        node(
          'CC_nodeAdCheck',
          [0, -392, 300, 40],
          [tick, plainLabel('CC_labelAdCheckModelTip', [30, 0, 220, 32], '需要视频奖励', 24)],
          { active: false },
        ),
        quit,
        faceButton('CC_buttonClose', [240, 430, 56, 56], 'X', '#b98aa0'),
        outerJumpButton(180, -430),
      ],
    ),
  ]);
}

/** The rectangle a channel's grid advert covers, with its outline shown only for debugging. */
function gridAdRect(y: number, w: number, h: number): PrefabNodeData {
  // Centred across the parent, with only height position and size to choose. The hidden outline
  // takes the same width and height, so it shows exactly the area reserved. For example, y -440
  // with height 60 covers -470 to -410.
  return node(
    'CC_nodeGridAdRect',
    [0, y, w, h],
    [box('CC_spriteGridAdRect', [0, 0, w, h], '#ff00ff', [], { opacity: 60, active: false })],
  );
}

/**
 * One suit card; the side goes into the node names, so both cards come from the same layout. The
 * frame's 0.85 and the screen's 0.9 make 0.765, which shows a 420 high doll about 321 high. It is
 * centred at -10, well below the name at 235.
 */
function wishSide(side: 'Left' | 'Right', x: number): PrefabNodeData {
  return node(
    `CC_node${side}`,
    [x, 120, 260, 520],
    [
      box('bg', [0, 0, 260, 520], '#f6e6f0'),
      // the widest doll (wings spread) stays inside its card at the screen's own scale of 0.9
      node('avatarFrame', [0, -10, 220, 420], [node(`CC_nodeAvatar${side}`, [0, 0, 220, 420])], {
        scaleX: 0.85,
        scaleY: 0.85,
      }),
      plainLabel(`CC_labelName${side}`, [0, 235, 240, 32], '套装名称', 24),
    ],
  );
}

/**
 * Has the same size and height as a suit card so that it can cover one completely. It starts
 * hidden.
 */
function wishList(side: 'Left' | 'Right', x: number): PrefabNodeData {
  return node(
    `CC_nodePart${side}`,
    [x, 120, 260, 520],
    [box('bg', [0, 0, 260, 520], '#efe0f5'), node(`CC_nodeList${side}`, [0, 0, 210, 500])],
    { active: false },
  );
}

function wishDialog(): PrefabNodeData {
  // The button's 70 units hold two lines, the caption at y 14 and the price with its coin at -16.
  const wish = faceButton('CC_buttonWish', [-120, 0, 200, 70], '', PINK);
  wish.children = [
    box('face', [0, 0, 200, 70], PINK),
    plainLabel('CC_labelButton1', [0, 14, 180, 34], '占卜', 26, '#ffffff'),
    sprite('gold', [-40, -16, 24, 24], '2d/icon/gold'),
    plainLabel('CC_labelCost', [20, -16, 110, 30], '0000万', 22, '#ffffff'),
  ];
  const free = faceButton('CC_buttonAdWish', [0, 0, 200, 70], '', '#f0a040');
  free.children = [
    box('face', [0, 0, 200, 70], '#f0a040'),
    sprite('CC_nodeAdButtonFlag', [-70, 0, 30, 30], undefined),
    // left of the red badge the screen puts at the button's upper right
    plainLabel('CC_labelButton2', [-4, 0, 100, 32], '免费占卜', 24, '#ffffff'),
  ];
  // The bar's left end is fixed: anchorX 0 with x -80, half of the 160 width, puts it on the
  // track's left edge, so a change of width grows it to the right. The box is copied into a new
  // object before a component is added.
  const ball = {
    ...box('CC_progressBarBall', [0, -230, 160, 20], '#d8c0c8', [
      box('bar', [-80, 0, 160, 20], '#9c6ade', [], { anchorX: 0 }),
    ]),
  };
  // Appended to the components the box already has, so those are kept. totalLength has to equal
  // the bar's full width of 160, or a full progress would not fill the track. Progress starts at
  // 0.
  ball.components = [
    ...(ball.components ?? []),
    { type: 'ProgressBar', props: { progress: 0, totalLength: 160 } },
  ];
  // The lists are placed crosswise: the parts of the left suit open over the right card at x 135,
  // and the other way round, so a suit stays in view beside its own parts. At the bottom, the
  // remaining-count label ends at y -403, clear of the advert area that starts at -410.
  return box('vWishDialog', [0, 0, 560, 980], PANEL, [
    plainLabel('title', [0, 450, 300, 42], '占卜小屋', 34, PINK),
    faceButton('CC_buttonClose', [245, 450, 56, 56], 'X', '#b98aa0'),
    wishSide('Left', -135),
    wishSide('Right', 135),
    wishList('Left', 135),
    wishList('Right', -135),
    faceButton('CC_buttonShowLeft', [-135, -170, 100, 44], '部件', '#9c6ade'),
    faceButton('CC_buttonShowRight', [135, -170, 100, 44], '部件', '#9c6ade'),
    ball,
    plainLabel('CC_labelSpecialWishProgress', [0, -260, 160, 30], '0/0', 22),
    node(
      'CC_nodeWish',
      [0, -340, 540, 80],
      [
        wish,
        node(
          'CC_nodeAdWish',
          [120, 0, 200, 80],
          [free, plainLabel('CC_labelAdRemain', [0, -50, 200, 26], '剩余：0/0', 18)],
        ),
      ],
    ),
    gridAdRect(-440, 500, 60),
  ]);
}

/**
 * A smaller cell than vPartRankItem, without price or source. The owned badge spans x 8 to 48 and
 * y 26 to 46, which tucks it inside the upper right corner, and it stays hidden until the cell's
 * code shows it.
 */
function wishPartItem(): PrefabNodeData {
  const bg = pressable('CC_buttonBg', [0, 0, 100, 100]);
  return node(
    'vWishPartItem',
    [0, 0, 100, 100],
    [
      box('spriteBg', [0, 0, 100, 100], '#f3e0e8'),
      bg,
      sprite('CC_spriteIcon', [0, 12, 70, 70], undefined),
      node('CC_nodeLevel', [0, -38, 90, 16], [], { scaleX: 0.7, scaleY: 0.7 }),
      node(
        'CC_nodeOwned',
        [28, 36, 40, 20],
        [box('bg', [0, 0, 40, 20], GREEN), plainLabel('caption', [0, 0, 40, 22], '已有', 14, '#ffffff')],
        { active: false },
      ),
    ],
  );
}

function dollDialog(): PrefabNodeData {
  // Five captions lie on top of each other in one button, named way1 to way5 by their place in the
  // list. Only way5 starts active (index 4), and switching the destination means hiding one and
  // showing another. Inserting a caption in the middle would shift the numbers of those after it.
  const go = faceButton('CC_buttonGo', [-110, -190, 180, 64], '', '#9c6ade');
  go.children = [
    ...['拼图', '镜像赛', '自由搭配', '周赛', '开店'].map((t, i) =>
      node(
        `way${i + 1}`,
        [0, 0, 180, 64],
        [
          box('face', [0, 0, 180, 64], '#9c6ade'),
          plainLabel('caption', [0, 0, 180, 32], `去${t}`, 24, '#ffffff'),
        ],
        { active: i === 4 },
      ),
    ),
  ];
  // The fill is anchored at the track's left edge, x -100 for a width of 200, so it shrinks and
  // grows from the right end. It starts at full width and has no ProgressBar component, unlike the
  // wish dialog's bar, so its width has to be set by code.
  const progress = node(
    'CC_nodeProgress',
    [0, -120, 400, 40],
    [
      plainLabel('caption', [-150, 0, 110, 30], '收集进度:', 22),
      box('CC_nodeProgressBar', [20, 0, 200, 18], '#d8c0c8', [
        box('CC_nodeProgressFill', [-100, 0, 200, 18], PINK, [], { anchorX: 0 }),
      ]),
      plainLabel('CC_labelProgress', [160, 0, 80, 30], '0/0', 22),
    ],
  );
  // CC_buttonConclusion and CC_buttonPater share one spot to the right of the go button and both
  // start hidden, so the dialog can offer one, the other or none.
  return box('vDollDialog', [0, 0, 560, 980], PANEL, [
    plainLabel('title', [0, 450, 300, 42], '角色收集', 34, PINK),
    faceButton('CC_buttonClose', [245, 450, 56, 56], 'X', '#b98aa0'),
    sprite('CC_spriteBody', [0, 190, 260, 380], undefined),
    plainLabel('CC_labelName', [0, -60, 300, 38], '', 30),
    progress,
    go,
    faceButton('CC_buttonConclusion', [110, -190, 180, 64], '缔结契约', PINK, { active: false }),
    faceButton('CC_buttonPater', [110, -190, 180, 64], '招募', PINK, { active: false }),
    node('CC_nodeList', [0, -360, 540, 230]),
  ]);
}

/**
 * The cell is 162 x 224 and its background 156 x 218, which leaves a rim of 3. The selection tint
 * covers the full cell, so it also colours that rim.
 */
function dollRoleItem(): PrefabNodeData {
  const role = pressable('CC_buttonRole', [0, 0, 162, 224]);
  return node(
    'vDollRoleItem',
    [0, 0, 162, 224],
    [
      box('bg', [0, 0, 156, 218], '#f6e6f0'),
      role,
      sprite('CC_spriteIcon', [0, 0, 140, 200], undefined),
      box('CC_nodeSelected', [0, 0, 162, 224], PINK, [], { active: false, opacity: 90 }),
    ],
  );
}

function partnerGame(): PrefabNodeData {
  // Five slots at x -200 to 200 in steps of 100, with gaps of 16. Their y of -40 is relative to
  // the board, whose centre is at 155, so they show at 115 on the screen.
  const points = [1, 2, 3, 4, 5].map((i) =>
    node(
      `CC_nodePoint${i}`,
      [-200 + (i - 1) * 100, -40, 84, 84],
      [
        box('spriteDark', [0, 0, 84, 84], '#c9b8c4'),
        box('spriteActive', [0, 0, 84, 84], '#ffd54f', [], { active: false }),
      ],
    ),
  );
  const board = box('CC_nodeBoard', [0, 155, 540, 260], '#f6e6f0', [
    plainLabel('prompt', [0, 80, 480, 36], '提出伙伴的招募条件吧', 28),
    ...points,
  ]);
  // Choice i is centred at -216 + (i - 1) * 108, so the five reach from -264 to 264 inside their
  // 560 wide holder, with gaps of 12. The zero in the name is fixed text: CC_buttonChoose01 to
  // CC_buttonChoose05.
  const chooses = [1, 2, 3, 4, 5].map((i) => {
    const b = faceButton(`CC_buttonChoose0${i}`, [-216 + (i - 1) * 108, 0, 96, 130], '', '#fbd3e0');
    b.children = [
      box('face', [0, 0, 96, 130], '#fbd3e0'),
      sprite('spriteIcon', [0, 16, 80, 80], undefined),
      sprite('spriteText', [0, -45, 80, 30], undefined),
    ];
    return b;
  });
  const hintButton = faceButton('CC_buttonAd', [150, 0, 180, 56], '', '#f0a040');
  hintButton.children = [
    box('face', [0, 0, 180, 56], '#f0a040'),
    sprite('CC_spriteAdFlag', [-60, 0, 30, 30], undefined),
    plainLabel('caption', [15, 0, 120, 32], '查看密码', 24, '#ffffff'),
  ];
  // The five pictures form a row with a step of 60 and start hidden, while the button that reveals
  // the clue is visible from the start.
  const hint = box('CC_nodeHint', [0, -330, 540, 120], '#fff7e6', [
    plainLabel('caption', [-230, 0, 60, 32], '提示', 24),
    node(
      'CC_nodeHintPictures',
      [-40, 0, 300, 60],
      [...[0, 1, 2, 3, 4].map((i) => sprite(`hint${i + 1}`, [-120 + i * 60, 0, 50, 50], undefined))],
      { active: false },
    ),
    hintButton,
  ]);
  // Stacked from top to bottom without overlap: board 285 to 25, choices -50 to -190, hint -270 to
  // -390, advert area -405 to -495. The panel itself ends at -512.
  return box('vPartnerGameDialog', [0, 0, 576, 1024], '#fbe3ec', [
    plainLabel('title', [0, 440, 300, 42], '伙伴招募', 34, PINK),
    node(
      'CC_nodeTopLeft',
      [-200, 380, 160, 60],
      [
        faceButton('CC_buttonPreview', [-40, 0, 70, 50], '预览', '#9c6ade'),
        faceButton('CC_buttonSee', [40, 0, 70, 50], '碎片', '#9c6ade'),
      ],
    ),
    faceButton('CC_buttonClose', [250, 440, 56, 56], 'X', '#b98aa0'),
    board,
    node('CC_nodeButtons', [0, -120, 560, 140], chooses),
    hint,
    gridAdRect(-450, 520, 90),
  ]);
}

function partnerGate(): PrefabNodeData {
  // The two ways on, by video or by paying, stand side by side: this button spans x -210 to -10,
  // the other 10 to 210.
  const ad = faceButton('CC_buttonAd', [-110, -120, 200, 64], '', '#f0a040');
  ad.children = [
    box('face', [0, 0, 200, 64], '#f0a040'),
    sprite('CC_spriteAdFlag', [-70, 0, 30, 30], undefined),
    plainLabel('CC_labelAd', [15, 0, 140, 32], '立即查看', 24, '#ffffff'),
  ];
  const buy = faceButton('CC_buttonBuy', [110, -120, 200, 64], '', PINK);
  buy.children = [
    box('face', [0, 0, 200, 64], PINK),
    plainLabel('caption', [-40, 0, 70, 32], '查看', 24, '#ffffff'),
    sprite('rmb', [10, 0, 26, 26], '2d/icon/rmb'),
    plainLabel('CC_labelPrice', [60, 0, 70, 32], '400', 24, '#ffffff'),
  ];
  // The root node is named vPartnerAdDialog, not after this function, and the file name in the
  // list below follows the node. The five pictures have a step of 90 and a width of 80, so the row
  // spans -220 to 220.
  return box('vPartnerAdDialog', [0, 0, 520, 460], PANEL, [
    plainLabel('title', [0, 180, 480, 36], '看看谁是属于你的苏芮珂伙伴', 28),
    node(
      'CC_nodePicks',
      [0, 60, 480, 90],
      [...[0, 1, 2, 3, 4].map((i) => sprite(`pick${i + 1}`, [-180 + i * 90, 0, 80, 80], undefined))],
    ),
    ad,
    buy,
    faceButton('CC_buttonQuit', [0, -195, 140, 50], '放弃', '#b98aa0'),
  ]);
}

function partnerResult(): PrefabNodeData {
  // One of two full pages on the same spot, both hidden at first; the result decides which one is
  // turned on. The grey veil has exactly the portrait's rectangle and starts visible, so the
  // portrait looks dimmed until the veil is hidden.
  const partner = node(
    'CC_nodePartner',
    [0, 0, 500, 560],
    [
      sprite('CC_spriteBig', [0, 40, 300, 380], undefined),
      box('CC_spriteGrey', [0, 40, 300, 380], '#555555', [], { opacity: 120 }),
      plainLabel('caption', [0, -180, 300, 32], '招募成为店铺伙伴吧', 24),
      faceButton('CC_buttonRecruit', [0, -240, 180, 64], '招 募', PINK),
    ],
    { active: false },
  );
  // Pieces are laid out in reading order from an index starting at 0: 0 is upper left, 1 upper
  // right, 2 lower left, 3 lower right. Centres 144 apart with a size of 140 leave a seam of 4.
  const fragment = node(
    'CC_nodeFragment',
    [0, 0, 500, 560],
    [
      node(
        'CC_nodeFragmentPictures',
        [0, 60, 300, 300],
        [
          ...[0, 1, 2, 3].map((i) =>
            sprite(`fragment${i + 1}`, [i % 2 ? 72 : -72, i < 2 ? 72 : -72, 140, 140], undefined),
          ),
        ],
      ),
      plainLabel('CC_labelProgress', [0, -150, 460, 30], '', 22),
      faceButton('CC_buttonOk', [0, -240, 160, 60], '好的', PINK),
    ],
    { active: false },
  );
  return box('vPartnerResultDialog', [0, 0, 520, 640], PANEL, [
    plainLabel('CC_labelTitle', [0, 280, 300, 40], '', 32),
    faceButton('CC_buttonClose', [225, 285, 56, 56], 'X', '#b98aa0'),
    partner,
    fragment,
  ]);
}

function partnerDetail(): PrefabNodeData {
  // The same reading order as on the result page, but i starts at 1, so odd numbers are on the
  // left: 1 gives (-68, 68), 4 gives (68, -68). Copying the test from the other page unchanged
  // would swap the columns.
  const pictures = [1, 2, 3, 4].map((i) =>
    sprite(`CC_spriteFragment${i}`, [i % 2 ? -68 : 68, i <= 2 ? 68 : -68, 130, 130], undefined),
  );
  return box('vPartnerDetailDialog', [0, 0, 500, 640], PANEL, [
    plainLabel('title', [0, 280, 300, 38], '仙子碎片', 30),
    faceButton('CC_buttonClose', [215, 285, 56, 56], 'X', '#b98aa0'),
    node('CC_nodeFragments', [0, 80, 280, 280], pictures),
    plainLabel('CC_labelDesc', [0, -120, 440, 30], '集齐碎片才能招募花花哦', 22),
    plainLabel('CC_labelProgress', [0, -160, 200, 32], '(0/4)', 24),
    faceButton('CC_buttonOk', [0, -250, 160, 60], '好的', PINK),
  ]);
}

function partnerPreview(): PrefabNodeData {
  // The list node is left empty here and has to be filled at run time. Its 500 width has room for
  // three vPartnerPreItem cells of 150 side by side.
  return box('vPartnerPreviewDialog', [0, 0, 520, 720], PANEL, [
    plainLabel('title', [0, 320, 300, 38], '伙伴预览', 30),
    faceButton('CC_buttonClose', [225, 325, 56, 56], 'X', '#b98aa0'),
    node('CC_nodeList', [0, -30, 500, 600]),
  ]);
}

function partnerPreItem(): PrefabNodeData {
  // The badge covers x 28 to 72 and y 66 to 90, inside the card's upper right corner. It starts
  // visible, so code has to hide it where it does not apply.
  return node(
    'vPartnerPreItem',
    [0, 0, 150, 190],
    [
      box('bg', [0, 0, 146, 186], '#f6e6f0'),
      sprite('CC_spriteIcon', [0, 14, 120, 140], undefined),
      plainLabel('CC_labelName', [0, -76, 140, 30], '', 22),
      node(
        'CC_nodeNew',
        [50, 78, 44, 24],
        [box('bg', [0, 0, 44, 24], PINK), plainLabel('caption', [0, 0, 44, 24], '未测', 16, '#ffffff')],
      ),
    ],
  );
}

function partnerPoster(): PrefabNodeData {
  // The picture ends at y -220, the caption lies between -233 and -267 and the two buttons start
  // at -290, so the three do not touch.
  return box('vPartnerPosterDialog', [0, 0, 500, 760], PANEL, [
    sprite('poster', [0, 60, 440, 560], '2d/ui/partner/big_01.png'),
    plainLabel('caption', [0, -250, 440, 34], '招募伙伴，开店更轻松', 26),
    faceButton('CC_buttonGo', [-100, -320, 170, 60], '前往', PINK),
    faceButton('CC_buttonAdJump', [100, -320, 170, 60], '查看广告', '#f0a040'),
    faceButton('CC_buttonClose', [215, 350, 56, 56], 'X', '#b98aa0'),
    outerJumpButton(-140, 345),
  ]);
}

/** The wish house's probability notice (its odds are the prefab's own text). */
function wishTips(): PrefabNodeData {
  // The three shares add up to 100: 7.7 + 46.2 + 46.1. They are plain text and nothing here
  // computes them, so a change of the odds used in the game has to be repeated by hand.
  const lines = [
    '每次许愿：',
    '7.7% 获得两套限定套装中的一件',
    '46.2% 获得限定套装外的1~4星随机部件',
    '46.1% 获得少量金币',
    '水晶球集满时必定获得限定套装部件',
  ];
  // Line i stands at 100 - i * 50, so the five run from y 100 down to -100. The panel ends at
  // -230, which leaves room for further lines at the same step.
  return box('vWishTipsDialog', [0, 0, 480, 460], PANEL, [
    plainLabel('CC_labelTitle', [0, 180, 440, 38], '占卜小屋概率公示', 30),
    ...lines.map((text, i) => plainLabel(`line${i + 1}`, [0, 100 - i * 50, 440, 30], text, 22)),
    faceButton('CC_buttonClose', [205, 195, 56, 56], 'X', '#b98aa0'),
  ]);
}

// Builds the trees and writes them as soon as the script is loaded. A builder has no effect until
// it is listed here. Each file is named after its tree's root node, with screens under dialog/ and
// list cells under node/, so renaming a root means changing its path too.
writePrefabs([
  ['dialog/vSubjectSuitDressDialog.json', suitAlbum()],
  ['node/vSubjectSuitDressListItem.json', suitCard()],
  ['dialog/vSubjectSuitDetailDialog.json', suitDetail()],
  ['node/vPartRankItem.json', partRankItem()],
  ['dialog/vDrawSuitDialog.json', drawSuit()],
  ['dialog/vWishDialog.json', wishDialog()],
  ['node/vWishPartItem.json', wishPartItem()],
  ['dialog/vWishTipsDialog.json', wishTips()],
  ['dialog/vDollDialog.json', dollDialog()],
  ['node/vDollRoleItem.json', dollRoleItem()],
  ['dialog/vPartnerGameDialog.json', partnerGame()],
  ['dialog/vPartnerAdDialog.json', partnerGate()],
  ['dialog/vPartnerResultDialog.json', partnerResult()],
  ['dialog/vPartnerDetailDialog.json', partnerDetail()],
  ['dialog/vPartnerPreviewDialog.json', partnerPreview()],
  ['node/vPartnerPreItem.json', partnerPreItem()],
  ['dialog/vPartnerPosterDialog.json', partnerPoster()],
]);
