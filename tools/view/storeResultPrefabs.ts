// The business result (design 576 x 1024): the turnover, the rank rows, the lucky-wheel bar, the
// reward buttons, the screen-recording share block and the native advert, on one panel. The share
// block's "不了，谢谢" keeps inside the panel's lower edge, the talk bubble clear of the close button.
import type { PrefabNode } from './prefabKit';
import { BROWN, PANEL, WHITE_DOT } from './prefabKit';

/** Place and size; an x or y left out is 0. */
interface At {
  x?: number;
  y?: number;
  w: number;
  h: number;
}
/** Node fields after the size, in the order the file keeps them. */
interface Look {
  /**
   * Spreading a look copies its keys in the order the caller wrote them, not the order declared
   * here, so literals need to list color, opacity, active to keep that field order.
   */
  color?: string;
  opacity?: number;
  active?: boolean;
}

const GREY = '#9a7a6a';
const ORANGE = '#e8663d';
const GO = '#6cc04a';
const AD_FLAG = '2d/ui/ad/img_ad_flag';

/**
 * Every node of the dialog comes from here, directly or through tinted and text. Optional parts
 * that are empty leave no key at all in the result, rather than an empty list or a zero.
 */
function el(
  name: string,
  { x, y, w, h }: At,
  look: Look = {},
  components: PrefabNode['components'] = [],
  children: PrefabNode[] = [],
): PrefabNode {
  // The test is against undefined, not falsiness: an explicit y: 0 is written out, while an x
  // passed on as undefined, as content(2) does, leaves no key.
  return {
    name,
    ...(x !== undefined ? { x } : {}),
    ...(y !== undefined ? { y } : {}),
    width: w,
    height: h,
    ...look,
    ...(components.length ? { components } : {}),
    ...(children.length ? { children } : {}),
  };
}

const spriteOf = (path = WHITE_DOT) => ({ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: path } });

/** A white dot tinted to the look's colour. */
const tinted = (name: string, at: At, look: Look, children: PrefabNode[] = []) =>
  el(name, at, look, [spriteOf()], children);

/** A text; extra label fields come after the alignment. */
function text(
  name: string,
  at: At,
  string: string,
  fontSize: number,
  look: Look = { color: BROWN },
  extra: Record<string, unknown> = {},
  horizontalAlign = 1,
): PrefabNode {
  // Line height follows the font size, so 48 gives 52, which fits the score's 56 high box. The
  // extra fields are spread last and therefore win over any default here, line height included.
  const props = { string, fontSize, lineHeight: fontSize + 4, horizontalAlign, verticalAlign: 1, ...extra };
  return el(name, at, look, [{ type: 'Label', props }]);
}

/**
 * Shared by many nodes; el spreads it into each one, so changing a built node's colour does not
 * reach the others.
 */
const white = { color: '#ffffff' };

/**
 * The star and the title share y 178, and the title comes later in the list so that its text lies
 * over the star. The record flag starts at x 130 (178 - 48), 20 past the score box's right edge at
 * 110.
 */
function header(): PrefabNode[] {
  return [
    tinted('CC_nodeShine', { y: 150, w: 300, h: 300 }, { color: '#fff7c2', opacity: 120 }),
    tinted('CC_nodeStar', { y: 178, w: 90, h: 90 }, { color: '#ffd54f' }),
    el('CC_nodeSpine', { x: -200, y: 120, w: 120, h: 160 }),
    el(
      'CC_nodeTitle',
      { y: 178, w: 140, h: 40 },
      {},
      [],
      [text('CC_labelTitle', { w: 120, h: 36 }, '营业额', 30, { color: BROWN }, { enableBold: true })],
    ),
    text(
      'CC_labelScore',
      { y: 126, w: 220, h: 56 },
      '0',
      48,
      { color: ORANGE },
      {
        enableBold: true,
        outlineEnabled: true,
        outlineWidth: 2,
        outlineColor: '#ffffff',
      },
    ),
    tinted('CC_nodeNewRecordFlag', { x: 178, y: 126, w: 96, h: 36 }, { color: '#e53935', active: false }, [
      text('t', { w: 90, h: 30 }, '新纪录', 22, white),
    ]),
  ];
}

function ranks(): PrefabNode[] {
  // Captions are placed relative to the rank base at y 24, so their y of 46 comes out at 70 on the
  // panel.
  const caption = (name: string, x: number, w: number, s: string) =>
    text(name, { x, y: 46, w, h: 28 }, s, 20, { color: GREY });
  // The no-rank text is active but fully transparent, so showing it means raising its opacity, not
  // activating it. The talk bubble ends at x 213 (128 + 85); the close button begins at 230.
  return [
    el(
      'CC_nodeRankBase',
      { y: 24, w: 500, h: 150 },
      {},
      [],
      [
        el('CC_nodeRank', { y: -60, w: 480, h: 120 }),
        caption('capRank', -180, 80, '排名'),
        caption('capName', -20, 120, '名字'),
        caption('capScore', 170, 160, '最高营业额'),
      ],
    ),
    tinted('CC_nodeTalk', { x: 128, y: 182, w: 170, h: 46 }, white, [
      text('CC_labelTalk', { w: 164, h: 40 }, '', 18),
    ]),
    text('CC_labelNoRankTalk', { y: 20, w: 460, h: 40 }, '', 24, { color: BROWN, opacity: 0 }),
  ];
}

function lotteryRow(): PrefabNode {
  // The fill is 4 smaller than its track both ways, which leaves a rim of 2 all round.
  const bar = el(
    'CC_progressBarLottery',
    { x: 30, w: 220, h: 20 },
    { color: '#e0cfc0' },
    [spriteOf(), { type: 'ProgressBar', props: { progress: 0 } }],
    [tinted('bar', { w: 216, h: 16 }, { color: '#ff8fb1' })],
  );
  return el(
    'lotteryRow',
    { y: -88, w: 460, h: 32 },
    {},
    [],
    [
      text('capLottery', { x: -170, w: 110, h: 30 }, '幸运转盘', 22),
      bar,
      text('CC_labelProcessLottery', { x: 195, w: 70, h: 30 }, '0/4', 22),
    ],
  );
}

/** A reward button: its caption over its gold amount. */
function rewardButton(name: string, x: number, color: string, caption: string, extra: PrefabNode[] = []) {
  // The label names derive from the button's name: CC_buttonRewardVideo gives
  // labelRewardVideoCaption and CC_labelRewardVideo. The prefix is cut by length without being
  // checked, so a name that starts differently would yield garbled label names.
  const key = name.slice('CC_button'.length);
  return tinted(name, { x, w: 200, h: 56 }, { color }, [
    text(`label${key}Caption`, { y: 10, w: 150, h: 30 }, caption, 26, white),
    text(`CC_label${key}`, { y: -15, w: 150, h: 22 }, '0', 18, white),
    ...extra,
  ]);
}

function rewards(): PrefabNode[] {
  const adFlag = el('CC_nodeAdButtonFlag', { x: -84, y: 16, w: 32, h: 32 }, {}, [spriteOf(AD_FLAG)]);
  const check = tinted('CC_buttonAdCheckModel', { x: -110, w: 28, h: 28 }, white, [
    text('l_check', { w: 20, h: 20 }, '', 26, white),
    tinted('CC_nodeRewardConfirm', { w: 20, h: 20 }, { color: '#4caf50' }),
  ]);
  // The buttons reach down to y -168 and the check row spans -171 to -201, just above the panel's
  // lower edge at -205. The row starts hidden, with its tick already active inside it.
  return [
    el(
      'CC_nodeRewardBtns',
      { y: -138, w: 520, h: 60 },
      {},
      [],
      [
        rewardButton('CC_buttonReward', -120, '#f0a04b', '领取'),
        rewardButton('CC_buttonRewardVideo', 120, GO, '双倍', [adFlag]),
      ],
    ),
    el(
      'CC_nodeAdCheck',
      { y: -186, w: 300, h: 30 },
      { active: false },
      [],
      [
        check,
        text(
          'CC_labelAdCheckModelTip',
          { x: 20, w: 220, h: 28 },
          '需要视频奖励',
          20,
          { color: BROWN },
          {},
          0,
        ),
      ],
    ),
  ];
}

function videoShare(): PrefabNode {
  // The tiles have the panel's own colour and empty texts, so they blend into it until given
  // content.
  const content = (i: number, x?: number) =>
    tinted(`CC_buttonVideoShareContent${i}`, { x, w: 120, h: 100 }, { color: PANEL }, [
      text(`c${i}`, { w: 110, h: 92 }, '', 26, white),
    ]);
  // This block covers y -78 to -190, the same band as the reward buttons, so the two overlap if
  // both are active. The close button reaches -194 on the panel (-134 - 46 - 14), 11 above its
  // edge. It comes after the content tiles because the middle one overlaps it and would otherwise
  // be drawn over it.
  return el(
    'CC_nodeVideoShare',
    { y: -134, w: 520, h: 112 },
    { active: false },
    [],
    [
      tinted('CC_buttonVideoShare', { x: -60, y: 0, w: 220, h: 56 }, { color: GO }, [
        text('l_vs', { w: 200, h: 34 }, '录屏分享', 26, white),
        tinted('CC_spriteFinger', { x: 90, y: -24, w: 40, h: 40 }, { color: '#ffcc80', active: false }),
      ]),
      el(
        'CC_nodeVideoShareTips',
        { x: 165, y: 0, w: 200, h: 28 },
        {},
        [],
        [
          text('tipText', { x: -30, w: 130, h: 28 }, '分享成功获得', 20),
          text('CC_labelVideoShareTipNum', { x: 70, w: 70, h: 28 }, '*0', 20, { color: ORANGE }),
        ],
      ),
      el(
        'CC_nodeVideoShareContent',
        { w: 520, h: 112 },
        { active: false },
        [],
        [content(1, -180), content(2), content(3, 180)],
      ),
      tinted('CC_buttonVideoShareClose', { y: -46, w: 160, h: 28 }, { color: '#b7a99a' }, [
        text('l_vsc', { w: 150, h: 24 }, '不了，谢谢', 20, white),
      ]),
    ],
  );
}

function native(): PrefabNode {
  // Passing y as undefined centres the middle line without writing a y. The text starts at x -120
  // (40 - 160), 10 right of the image holder's edge at -130.
  const line = (name: string, y: number | undefined, size: number, color: string) =>
    text(name, { x: 40, y, w: 320, h: 30 }, '', size, { color }, {}, 0);
  // A child of the panel, yet it hangs out below it: it spans y -185 to -315, while the panel ends
  // at -205.
  return tinted('CC_nodeNative', { y: -250, w: 520, h: 130 }, { color: '#f5efe8', active: false }, [
    el(
      'CC_nodeAdImg',
      { x: -190, w: 120, h: 110 },
      {},
      [],
      [tinted('CC_spriteAd', { w: 110, h: 100 }, { color: '#dddddd' })],
    ),
    line('CC_labelAdTitle', 35, 22, BROWN),
    line('CC_labelAdContent', undefined, 18, BROWN),
    line('CC_labelAdTarget', -35, 18, ORANGE),
  ]);
}

function storeResultDialog(): PrefabNode {
  const share = tinted('CC_buttonShare', { x: 190, y: -100, w: 140, h: 50 }, { color: GO, active: false }, [
    text('l_share', { w: 130, h: 42 }, '炫耀一下', 22, white),
  ]);
  // Overhangs the panel's top right corner by 4 each way: its edges are at x 274 and y 209, the
  // panel's at 270 and 205.
  const close = tinted(
    'CC_buttonClose',
    { x: 252, y: 187, w: 44, h: 44 },
    { color: '#c98b8b', active: false },
    [text('l_close', { w: 36, h: 36 }, 'X', 24, white)],
  );
  const content = tinted('CC_nodeContent', { w: 540, h: 410 }, { color: PANEL }, [
    ...header(),
    ...ranks(),
    lotteryRow(),
    ...rewards(),
    videoShare(),
    share,
    native(),
    close,
  ]);
  // Sits beside the content node, not inside it, so moving or hiding the panel leaves it alone. It
  // starts transparent but active, whereas its icon is inactive and has to be switched on
  // separately.
  const outer = tinted(
    'CC_nodeNativeBannerOuterJumpButton',
    { y: -440, w: 160, h: 50 },
    { color: '#6ca0dc', opacity: 0 },
    [
      text('l_adv', { w: 150, h: 40 }, '查看广告', 22, white),
      el('adv_icon', { x: -70, y: 20, w: 30, h: 30 }, { active: false }, [spriteOf(AD_FLAG)]),
    ],
  );
  return el(
    'vBuildStoreResultDialog',
    { w: 576, h: 1024 },
    {},
    [],
    [el('CC_nodeTitleBar', { y: 470, w: 576, h: 60 }), content, outer],
  );
}

/**
 * Holds the builder itself, not its result, so each call yields a fresh tree that can be changed
 * without affecting another.
 */
export const STORE_RESULT_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vBuildStoreResultDialog.json': storeResultDialog,
};
