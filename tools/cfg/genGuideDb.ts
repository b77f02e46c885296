/*
 * Builds the tutorial table from two sources: scripted guide steps and daily-quest hints. A step
 * is split in two, with its flow in STEPS and its looks in SHOWS, and the two are joined by the
 * "guide.step" text. stepRow and hintRow make the flow cells and both pass the looks through
 * showCells. Optional settings are left undefined rather than false, so they end up as empty
 * cells. buildGuideDb puts the steps before the hints and lets makeTable reject unknown column
 * names.
 */
import { makeTable, type CfgTable, type CfgColumn, type CellInput } from './cfgTable';

/**
 * Some columns, among them cancelTrigger, tipName, tipDir and completedGroup, are filled by
 * neither row function and come out empty in each row. They still hold a place, because cells are
 * matched to columns by position in the written file.
 */
const COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['step', 'I'],
  ['bRepeat', 'B'],
  ['bStartStep', 'B'],
  ['guideType', 'I'],
  ['startTrigger', 'A'],
  ['completeTrigger', 'A'],
  ['cancelTrigger', 'A'],
  ['maskType', 'I'],
  ['nodeNames', 'A'],
  ['nodeExt', 'I'],
  ['arrowType', 'S'],
  ['pointEventId1', 'I'],
  ['pointEventId2', 'I'],
  ['pointEventId3', 'I'],
  ['pointEventId4', 'I'],
  ['pointEventId5', 'I'],
  ['bDoubleNodeClickGuide', 'B'],
  ['bFlipArrow', 'B'],
  ['arrowRotate', 'F'],
  ['tipName', 'S'],
  ['tipSpineId', 'S'],
  ['tipDir', 'S'],
  ['tipContent', 'S'],
  ['tipOffset', 'A'],
  ['bTipArrowDisabled', 'B'],
  ['soundId', 'I'],
  ['maskSoundId', 'I'],
  ['startMsg', 'A'],
  ['completedMsg', 'A'],
  ['completedGroup', 'I'],
];

/** A trigger: a guide point id with the point fields it must carry. */
type Trigger = [string, Record<string, number>?];

/** One step: "guide.step", flags (r repeat, s start step, m main guide), start, complete, mask, target, margin. */
type StepSpec = [string, string, Trigger | null, string, number, string?, number?];

/** How a step is shown: hand flip and rotation, tip text and offset, sound, statistics ids, start message. */
interface Show {
  /**
   * True or left out; showCells writes a false the same way as a missing value, as an empty cell.
   */
  flip?: boolean;
  rot?: number;
  tip?: string;
  /**
   * Written as a JSON list, so [0, 600] becomes the text "[0,600]". The first number is 0
   * throughout; the second is what places a tip clear of the controls around it.
   */
  off?: [number, number];
  sound?: number;
  /**
   * Filled by position: entry 0 goes to pointEventId1 and entry 4 to pointEventId5. Entries past
   * the fifth would be dropped without an error.
   */
  pts?: (number | null)[];
  /**
   * A single message name; showCells wraps it in a list because the startMsg column holds one.
   */
  msg?: string;
}

/**
 * Without fields the result has one element. Returning [id, undefined] instead would not be the
 * same, since JSON.stringify writes undefined inside a list as null and the cell would become
 * ["...",null].
 */
const T = (id: string, fields?: Record<string, number>): Trigger => (fields ? [id, fields] : [id]);
/**
 * Starts guides 10, 20 and 30, which are told apart by the point fields given beside it, not by
 * the event.
 */
const HUD_ENTER = 'vHudDialog.onEnterTransitionFinish';
const STORE_ENTER = 'vBuildingStoreDialog.onEnterTransitionFinish';
/**
 * Shared by guides 17, 18 and 22, whose field values must stay mutually exclusive. With
 * productResultCount 0, guidePartNum 1 means guide 17 and 0 means guide 18; with
 * productResultCount 1 and guidePartNum 1 it is guide 22.
 */
const ROOM_ENTER = 'vRoomDialog.onEnterTransitionFinish';
/**
 * Opening this dialog starts steps in three guides. Step 16.1 names no point fields, while 19.8
 * and 24.2 differ in bContainPvpData, 0 against 1.
 */
const GOT_OPEN = 'vGotItemDialog.onOpenDialogCompleted';
/**
 * Counts from 0, whereas the click events of the same shelves count from 501: the step completed
 * by "packingAvatar501.click" points at SHELF(0), and 504 goes with SHELF(3). Keep the two in step
 * when editing.
 */
const SHELF = (n: number): string => `vBuildingStoreDialog.packingAvatar${n}`;

/**
 * The key is what ties a step to its entry in SHOWS, so renumbering a step means renaming it there
 * as well. A null start leaves the startTrigger cell empty. Steps with mask 1 name no target and
 * wait for an event, while those with mask 2 name the node to point at. The "s" flag is not
 * confined to step 0: 19.8 carries it too, with a start trigger that has its own point fields.
 */
const STEPS: StepSpec[] = [
  [
    '10.0',
    'rsm',
    T(HUD_ENTER, { bOpenedShopFlag: 0 }),
    'vHudDialog.buttonSpeed.fullPercent',
    2,
    'vHudDialog.buttonSpeed',
  ],
  [
    '10.1',
    'm',
    T('vPromptOpenStoreDialog.onResourceLoaded', { bOpenedShopFlag: 0 }),
    'vPromptOpenStoreDialog.button1.click',
    2,
    'vPromptOpenStoreDialog.button1',
  ],
  [
    '15.0',
    'rsm',
    T(STORE_ENTER, { bOpenedShopFlag: 0 }),
    'vBuildingStoreDialog.buttonStart.click',
    2,
    'vBuildingStoreDialog.buttonStart',
  ],
  ['15.1', 'm', null, 'vBuildingStoreDialog.shoper.already', 1],
  ['15.2', 'm', null, 'vBuildingStoreDialog.packingAvatar501.click', 2, SHELF(0), 55],
  ['15.3', 'm', null, 'vBuildingStoreDialog.sellAvatar.gotGold', 1],
  ['15.4', 'm', null, 'vBuildingStoreDialog.packingAvatar504.click', 2, SHELF(3), 55],
  [
    '16.0',
    'rsm',
    T('vShopDialog.onOpenDialogCompleted', { bGuideFlag: 1 }),
    'vShopDialog.buttonBuy.click',
    2,
    'vShopDialog.buttonBuy',
  ],
  ['16.1', 'm', T(GOT_OPEN), 'vGotItemDialog.buttonReceive.click', 2, 'vGotItemDialog.buttonReceive'],
  ['16.2', 'm', null, 'vShopDialog.buttonClose.click', 2, 'vShopDialog.buttonClose'],
  [
    '17.0',
    'rsm',
    T(ROOM_ENTER, { guidePartNum: 1, productResultCount: 0 }),
    'vRoomDialog.nodePart12127.click',
    2,
    'vRoomDialog.nodePart12127',
  ],
  ['17.1', 'm', null, 'vRoomDialog.buttonSubmit.click', 2, 'vRoomDialog.buttonSubmit'],
  [
    '18.0',
    'rsm',
    T(ROOM_ENTER, { guidePartNum: 0, productResultCount: 0 }),
    'vRoomDialog.buttonShop.click',
    2,
    'vRoomDialog.buttonShop',
  ],
  [
    '19.0',
    'rsm',
    T('vProductResult.onEnterTransitionFinish', { productResultCount: 0 }),
    'vProductResult.onDressEffectCompleted',
    1,
  ],
  ['19.1', 'm', null, 'vProductResult.buttonBack.click', 2, 'vProductResult.buttonBack'],
  ['19.2', 'm', null, 'vBuildingStoreDialog.newPackingAvatar.gen', 1],
  ['19.3', 'm', null, 'vBuildingStoreDialog.packingAvatar504.click', 2, SHELF(3), 55],
  ['19.4', 'm', null, 'vBuildingStoreDialog.packingAvatar503.click', 2, SHELF(2), 55],
  ['19.5', 'm', null, 'vBuildingStoreDialog.packingAvatar502.click', 2, SHELF(1), 55],
  ['19.6', 'm', null, 'vBuildingStoreDialog.packingAvatar501.click', 2, SHELF(0), 55],
  [
    '19.7',
    'm',
    T('vBuildStoreResultDialog.onOpenDialogCompleted'),
    'vBuildStoreResultDialog.buttonReward.click',
    2,
    'vBuildStoreResultDialog.buttonReward',
  ],
  [
    '19.8',
    'sm',
    T(GOT_OPEN, { bOpenedShopFlag: 1, productResultCount: 1, bContainPvpData: 0 }),
    'vGotItemDialog.buttonReceive.click',
    2,
    'vGotItemDialog.buttonReceive',
  ],
  [
    '20.0',
    'sm',
    T(HUD_ENTER, { bOpenedShopFlag: 1, productResultCount: 1, bContainPvpData: 0 }),
    'vHudDialog.buttonDesign.click',
    2,
    'vHudDialog.buttonDesign',
  ],
  [
    '22.0',
    's',
    T(ROOM_ENTER, { guidePartNum: 1, productResultCount: 1, bContainPvpData: 0 }),
    'vRoomDialog.toggleButtonType13.click',
    2,
    'vRoomDialog.toggleButtonType13',
  ],
  ['22.1', '', null, 'vRoomDialog.nodePart12127.click', 2, 'vRoomDialog.nodePart12127'],
  ['22.2', '', null, 'vRoomDialog.buttonSubmit.click', 2, 'vRoomDialog.buttonSubmit'],
  [
    '22.3',
    '',
    T('vPromptDialog.onResourceLoaded', { bOpenedShopFlag: 1, productResultCount: 1 }),
    'vPromptDialog.button2.click',
    2,
    'vPromptDialog.button2',
  ],
  [
    '24.0',
    's',
    T('vPvpPkDialog.onJageButtonEntered', { likeCount: 9 }),
    'vPvpPkDialog.buttonLike.click',
    2,
    'vPvpPkDialog.centerAvatar',
  ],
  ['24.1', '', null, 'vPvpPkDialog.buttonReward.click', 2, 'vPvpPkDialog.nodeReward'],
  [
    '24.2',
    '',
    T(GOT_OPEN, { bOpenedShopFlag: 1, productResultCount: 1, bContainPvpData: 1 }),
    'vGotItemDialog.buttonReceive.click',
    2,
    'vGotItemDialog.buttonReceive',
  ],
  ['24.3', '', null, 'vPvpPkDialog.buttonClose.click', 2, 'vPvpPkDialog.buttonClose'],
  [
    '30.0',
    's',
    T(HUD_ENTER, { bOpenedShopFlag: 1, productResultCount: 1, bContainPvpData: 1 }),
    'vHudDialog.buttonSpeed.fullPercent',
    2,
    'vHudDialog.buttonSpeed',
  ],
  [
    '30.1',
    '',
    T('vPromptOpenStoreDialog.onResourceLoaded', {
      bOpenedShopFlag: 1,
      productResultCount: 1,
      bContainPvpData: 1,
    }),
    'vPromptOpenStoreDialog.button1.click',
    2,
    'vPromptOpenStoreDialog.button1',
  ],
  [
    '35.0',
    's',
    T(STORE_ENTER, { bOpenedShopFlag: 1 }),
    'vBuildingStoreDialog.buttonLvup.click',
    2,
    'vBuildingStoreDialog.buttonLvup',
  ],
  ['35.1', '', null, 'DialogBase.openDialog', 1],
  [
    '35.2',
    '',
    null,
    'vBuildingStoreDetailDialog.buttonLvup.click',
    2,
    'vBuildingStoreDetailDialog.buttonLvup',
  ],
  [
    '35.3',
    '',
    null,
    'vBuildingStoreDetailDialog.buttonClose.click',
    2,
    'vBuildingStoreDetailDialog.buttonClose',
  ],
  ['35.4', '', null, 'vBuildingStoreDialog.buttonPacking.click', 2, 'vBuildingStoreDialog.buttonPacking'],
  ['35.5', '', null, 'vPackingLvupListItem.buttonLvup.click', 2, 'vPackingLvupListItem.buttonLvup'],
  ['35.6', '', null, 'vPackingLvupDialog.buttonClose.click', 2, 'vPackingLvupDialog.buttonClose'],
  ['35.7', '', null, 'vBuildingStoreDialog.buttonStart.click', 2, 'vBuildingStoreDialog.buttonStart'],
  [
    '40.0',
    's',
    T('vDailyQuestListItem.filledQuest'),
    'vDailyQuestListItem.buttonReward.click',
    2,
    'vDailyQuestListItem.buttonReward',
  ],
  [
    '45.0',
    's',
    T('vSubjectSuitDressListItem.filledSubjectSuit'),
    'vSubjectSuitDressListItem.buttonReward.click',
    2,
    'vSubjectSuitDressListItem.buttonReward',
  ],
];

/**
 * The usual hand pose, spread into a step's entry or used whole as a hint's Show. One object is
 * shared by many rows, so code must read it and not change it.
 */
const F90 = { flip: true, rot: 90 };
/**
 * Null keeps a place free so that later ids land in the right column: P(null, 11102, 11103) leaves
 * pointEventId1 empty and fills pointEventId2 and pointEventId3.
 */
const P = (...ids: (number | null)[]): (number | null)[] => ids;

/**
 * Looks for the steps, under the same keys as STEPS. A step without an entry, such as 15.1, is
 * fine and gets empty cells. An entry whose key matches no step is never read and raises no error,
 * so a mistyped key shows up only as a missing tip, sound or statistics id.
 */
const SHOWS: Record<string, Show> = {
  '10.0': {
    ...F90,
    tip: '你好，我是店长小美！快去发放传单吧，顾客越多人气越旺哦~',
    off: [0, 600],
    sound: 701,
    pts: P(11101, 11101, 11102, 2510, null),
    msg: 'MSG_GUIDE_FLOWER_SPEED',
  },
  '10.1': { pts: P(null, 11102, 11103) },
  '15.0': { ...F90, sound: 512, pts: P(null, 11103, 11104), msg: 'MSG_GUIDE_OPEN_STORE_BEGIN' },
  '15.2': {
    tip: '注意查看顾客的喜好，符合喜好的娃娃收益更多。',
    off: [0, 650],
    sound: 522,
    pts: P(null, 11104, 11105),
  },
  '15.4': {
    ...F90,
    tip: '没有顾客想要的，我们去做一个合适的吧！',
    off: [0, 650],
    sound: 524,
    pts: P(null, 11105, 11106),
    msg: 'MSG_GUIDE_OPEN_STORE_COMPLETED',
  },
  '16.0': { pts: P(null, 11107, 11108) },
  '16.1': { pts: P(null, 11108, 11109) },
  '16.2': { pts: P(null, 11109, 11110) },
  '17.0': { sound: 501, pts: P(null, 11110, 11111) },
  '17.1': { pts: P(null, 11111, 11112) },
  '18.0': { sound: 514, pts: P(null, 11106, 11107) },
  '19.1': { pts: P(null, 11112, 11113) },
  '19.3': { ...F90, sound: 504, pts: P(null, 11113, 11114) },
  '19.4': { flip: true, rot: 91, sound: 504, pts: P(null, 11114, 11115) },
  '19.5': { flip: true, rot: 92, sound: 504, pts: P(null, 11115, 11116) },
  '19.6': { flip: true, rot: 93, sound: 504, pts: P(null, 11116, 11117) },
  '19.7': { pts: P(null, 11117, 11118) },
  '19.8': { pts: P(null, 11118, 11119) },
  '20.0': {
    ...F90,
    tip: '让我们制作漂亮娃娃去参赛吧！',
    off: [0, 600],
    sound: 507,
    pts: P(null, 11119, 11120),
  },
  '22.0': { tip: '请根据你对主题的理解自由发挥！', off: [0, 600], pts: P(null, 11120, 11121) },
  '22.1': { pts: P(null, 11121, 11122) },
  '22.2': { pts: P(null, 11122, 11123) },
  '22.3': { pts: P(null, 11123, 11124, null, 1) },
  // below the contest's title and back button (550 put the tip over both, partly off the screen)
  '24.0': { tip: '给漂亮娃娃点个赞吧！', off: [0, 400], pts: P(null, 11125, 11126) },
  '24.1': { pts: P(null, 11126, 11127) },
  '24.2': { pts: P(null, 11127, 11128) },
  '24.3': { pts: P(null, 11128, 11129) },
  '30.0': {
    tip: '再招揽一些顾客开店吧！',
    off: [0, 600],
    sound: 521,
    pts: P(null, 11129, 1130),
    msg: 'MSG_GUIDE_FLOWER_SPEED',
  },
  '30.1': { pts: P(null, 11130, 11131) },
  '35.0': { ...F90, sound: 512, pts: P(null, 11131, 11132) },
  // under the upgrade button: 600 above it lies the panel's title, level rows and close button
  '35.2': { tip: '升级店铺可获得更多订单和时间。', off: [0, -50], sound: 526, pts: P(null, 11132, 11133) },
  '35.3': { pts: P(null, 11133, 11134) },
  '35.4': { ...F90, pts: P(null, 11134, 11135) },
  // clear under the upgrade button (without an offset the tip hides the button's lower half and its cost)
  '35.5': { tip: '升级包装可获得更多收益。', off: [0, -40], pts: P(null, 11135, 11136) },
  '35.6': { pts: P(null, 11136, 11137) },
  '35.7': { ...F90, pts: P(null, 11137, 1201, null, 2510) },
};

/** Daily-quest hints: one repeating start step each, pointing at a main-street control. */
const HINTS: [number, string, Show][] = [
  [911, 'vHudDialog.buttonStage', F90],
  [912, 'vHudDialog.buttonPkMirror', { rot: -135 }],
  [913, 'vHudDialog.buttonPkMirror', { rot: -135 }],
  [914, 'vHudDialog.buttonPvp', { rot: -135 }],
  [915, 'vHudDialog.buttonPvp', { rot: -135 }],
  [916, 'vHudGarden.flower501', {}],
  [917, 'vHudDialog.buttonOnline', F90],
  [918, 'vHudDialog.buttonSign', F90],
  [919, 'vHudDialog.buttonMall', F90],
  [920, 'vHudDialog.buttonStage', F90],
  [921, 'vGardenDetailDialog.buttonPetEat', {}],
  [922, 'vHudDialog.buttonSpeed', F90],
  [924, 'vHudDialog.buttonMall', F90],
  [966, 'vHudGarden.flower501', {}],
  [967, 'vHudGarden.flower502', {}],
  [968, 'vHudGarden.flower503', {}],
  [969, 'vHudGarden.flower504', {}],
  [970, 'vHudGarden.flower505', {}],
];

/**
 * Common to steps and hints, so a new display setting is added to Show and here once. The keys
 * returned do not overlap with those set by stepRow or hintRow, which is why the position of the
 * spread there makes no difference.
 */
function showCells(show: Show): Record<string, CellInput> {
  // The empty default lets the five lookups below give undefined for a step without statistics
  // ids; shorter lists work the same way for their missing tail.
  const pts = show.pts ?? [];
  // For "10.0" this gives pointEventId1 to pointEventId4 as 11101, 11101, 11102 and 2510, an empty
  // pointEventId5, bFlipArrow "TRUE", arrowRotate "90" and startMsg as a one-item list.
  return {
    pointEventId1: pts[0],
    pointEventId2: pts[1],
    pointEventId3: pts[2],
    pointEventId4: pts[3],
    pointEventId5: pts[4],
    bFlipArrow: show.flip ? true : undefined,
    arrowRotate: show.rot,
    tipContent: show.tip,
    tipOffset: show.off,
    soundId: show.sound,
    startMsg: show.msg ? [show.msg] : undefined,
  };
}

/**
 * The tuple is unpacked by position; target and ext may be missing, and then nodeNames and nodeExt
 * stay empty.
 */
function stepRow([key, flags, start, complete, mask, target, ext]: StepSpec): Record<string, CellInput> {
  // Keys are handled as text and split at the dot, not read as decimals, so "19.1" and a later
  // "19.10" would remain steps 1 and 10 instead of collapsing into one number.
  const [id, step] = key.split('.').map(Number);
  // Flags are found by letter, so their order in the string does not matter: "rsm" sets bRepeat,
  // bStartStep and guideType 1, "s" sets bStartStep alone. Triggers and node names are wrapped in
  // a list even when there is one, so a completion without fields is written as
  // [["vShopDialog.buttonBuy.click"]]. Mask 1 also clears arrowType, since those steps have no
  // node for a hand to point at.
  return {
    id,
    step,
    bRepeat: flags.includes('r') ? true : undefined,
    bStartStep: flags.includes('s') ? true : undefined,
    guideType: flags.includes('m') ? 1 : undefined,
    startTrigger: start ? [start] : undefined,
    completeTrigger: [T(complete)],
    maskType: mask,
    nodeNames: target ? [target] : undefined,
    nodeExt: ext,
    arrowType: mask === 1 ? undefined : 'click',
    ...showCells(SHOWS[key] ?? {}),
  };
}

/**
 * A hint's looks come with its tuple instead of through SHOWS, so its id needs no entry there.
 * guideType is not set, which keeps hints apart from the steps flagged "m".
 */
function hintRow([id, target, show]: [number, string, Show]): Record<string, CellInput> {
  // Hint 916 listens for "DailyQuestDialog.guide966", the same start event as hint 966, and both
  // point at flower501. Each other hint uses its own id, for example 917 and
  // "DailyQuestDialog.guide917".
  const startId = id === 916 ? 966 : id;
  // Each hint is a whole guide in one row, so step is always 0 and both bRepeat and bStartStep are
  // true. Unlike a scripted step it lists two completion triggers, and its mask type is 5 where
  // the steps use 1 or 2.
  return {
    id,
    step: 0,
    bRepeat: true,
    bStartStep: true,
    startTrigger: [T(`DailyQuestDialog.guide${startId}`)],
    completeTrigger: [T('vGuideMask.click'), T('DailyQuestGuideClick')],
    maskType: 5,
    nodeNames: [target],
    arrowType: 'click',
    ...showCells(show),
  };
}

/** The tutorial table: 43 steps of the story guides, then 18 daily-quest hints. */
export function buildGuideDb(): CfgTable {
  // Row order follows the two lists, 61 rows in all. Neither list is sorted or checked for
  // repeated id and step pairs, so keep the keys unique when adding entries.
  return makeTable(COLUMNS, [...STEPS.map(stepRow), ...HINTS.map(hintRow)]);
}
