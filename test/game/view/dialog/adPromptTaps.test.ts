// The five watch-video prompts played by the engine's taps on their own nodes: each takes one answer,
// whatever comes during its close; and the controls each shows under the remote values the game is
// served (the confirm form at every index, the mcprc mode), with the answer each shown button gives.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../src/engine/core/Node';
import { Platform } from '../../../../src/engine/platform/Platform';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import type { sPacking } from '../../../../src/game/struct/sPacking';
import { vPricePromoteAdDialog } from '../../../../src/game/view/dialog/vPricePromoteAdDialog';
import { vPromptAdDialog } from '../../../../src/game/view/dialog/vPromptAdDialog';
import { vPromptAdRewardDialog } from '../../../../src/game/view/dialog/vPromptAdRewardDialog';
import { vPromptAdSelectDialog } from '../../../../src/game/view/dialog/vPromptAdSelectDialog';
import { vUnlockNewStlyAdDialog } from '../../../../src/game/view/dialog/vUnlockNewStlyAdDialog';
import { cConfig } from '../../../../src/vovivi/assets/cConfig';
import { DialogBase } from '../../../../src/zebframework/view/DialogBase';
import { loadShippedTables } from '../../../../tools/cfg/loadShippedTables';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

/** What the served game answers: the SDK's own defaults under the remote-configuration service's file. */
const SERVED: Record<string, unknown> = {
  ...(cConfig.t_sdk_cop_default_cop as Record<string, unknown>),
  ...(JSON.parse(readFileSync('server/data/remoteConfig.json', 'utf8')) as Record<string, unknown>),
};

const PACKING = { id: 505, level: 0 } as sPacking;

/** One prompt as its caller opens it, with the fields of its video button and of its way out. */
interface PromptCase {
  name: string;
  cls: typeof DialogBase;
  context: Record<string, unknown>;
  video: string;
  plain: string;
  /** Every control the prompt may show: its field, and the field of the label that names it. */
  controls: Record<string, string | null>;
}

let engine: HeadlessEngine;
/** The SDK commands the game sent, with their data. */
let sent: { cmd: string; data?: unknown }[];
/** The answers of the prompt's callbacks, in order. */
let answers: string[];

const callbacks = () => ({
  fOnClickVideo: () => {
    answers.push('video');
    mgrAd.triggerAdEvent('video_lvup_packing', { packingId: 501 }, true);
  },
  fOnClickRefused: () => void answers.push('plain'),
});

const PROMPTS: (() => PromptCase)[] = [
  () => ({
    name: 'vPromptAdDialog',
    cls: vPromptAdDialog,
    context: { contentStr: '看视频免费获得2点体力', btnVideoStr: '免费玩', ...callbacks() },
    video: 'buttonVideo',
    plain: 'buttonClose2',
    controls: {
      buttonClose: 'labelButton1',
      buttonVideo: 'labelButton2',
      buttonClose2: null,
      buttonContent: null,
      layoutOnline: null,
      nodeGouMode: null,
    },
  }),
  () => ({
    name: 'vPromptAdRewardDialog',
    cls: vPromptAdRewardDialog,
    context: { itemId: 1, amount: 20, times: 2, ...callbacks() },
    video: 'button2',
    plain: 'button1',
    controls: {
      button1: 'labelButton1',
      button2: 'labelButton2',
      buttonClose2: null,
      buttonContent: null,
      nodeAdCheck: 'labelAdCheckModelTip',
    },
  }),
  () => ({
    name: 'vPromptAdSelectDialog',
    cls: vPromptAdSelectDialog,
    context: { itemId: 2, amount: 800, contentStr: '看视频免费升级', btnVideoStr: '免费', ...callbacks() },
    video: 'button2',
    plain: 'button1',
    controls: {
      button1: 'labelButton1',
      button2: 'labelButton2',
      buttonClose2: null,
      nodeAdCheck: 'labelAdCheckModelTip',
    },
  }),
  () => ({
    name: 'vPricePromoteAdDialog',
    cls: vPricePromoteAdDialog,
    context: { price: 909, ...callbacks() },
    video: 'buttonVideo',
    plain: 'buttonClose',
    controls: {
      buttonClose: 'labelButton1',
      buttonVideo: 'labelButton2',
      buttonClose2: null,
      buttonContent: null,
      nodeAdCheck: 'labelAdCheckModelTip',
    },
  }),
  () => ({
    name: 'vUnlockNewStlyAdDialog',
    cls: vUnlockNewStlyAdDialog,
    context: { data: PACKING, fOnClose: () => void answers.push('closed') },
    video: 'buttonVideo',
    plain: 'buttonClose',
    controls: { buttonClose: 'labelButton1', buttonVideo: 'labelButton2', buttonClose2: null },
  }),
];

beforeEach(() => {
  engine = createDialogEngine();
  loadShippedTables(['item_template_db', 'ad_event_db', 'cop_db', 'cop_process_db']);
  mgrCop.loadLocalCop();
  mgrTip.resetForTest();
  sent = [];
  answers = [];
  vi.spyOn(mgrSdk, 'sendMsgToSdk').mockImplementation((msg) => void sent.push(msg));
  vi.spyOn(mgrAd, 'showBannerAd').mockImplementation(() => undefined);
  vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

type Prompt = DialogBase & Record<string, { node: Node; string?: string } | Node | null>;

/** Opens the prompt by name and lets it load and open. */
function open(c: PromptCase): Prompt {
  mgrDirector.openDialog(c.name, c.context);
  settle(engine);
  const [dialog] = openDialogsOf(engine, c.cls);
  return dialog as Prompt;
}

const nodeOf = (d: Prompt, field: string): Node => {
  const v = d[field]!;
  return 'node' in v ? v.node : v;
};

/** The requests that left for the SDK, and the unlock prompt's own answers in its statistics. */
const requests = () => sent.filter((m) => m.cmd === '/c/openAdv').length;
const unlockAnswers = () =>
  sent
    .map((m) => m.data as string[])
    .filter((row) => Array.isArray(row) && row[0] === 'commonEvent' && row[1] === '4001' && row[2] !== '1')
    .map((row) => (row[2] === '2' ? 'video' : 'plain'));

describe('one answer per prompt', () => {
  it.each(PROMPTS.flatMap((make) => (['video', 'plain'] as const).map((first) => ({ name: make().name, make, first, second: first === 'video' ? 'plain' as const : 'video' as const }))))(
    '$name: $first, then $second 0.05 s later during the close: one answer, one request at most',
    ({ make, first, second }) => {
      const c = make();
      const d = open(c);
      const taps = [engine.tap(nodeOf(d, c[first]))];
      engine.stepSeconds(0.05);
      taps.push(engine.tap(nodeOf(d, c[second])));
      // both taps reach their buttons: the second one is refused by the prompt, not missed
      expect(taps.map((t) => t[0])).toEqual([nodeOf(d, c[first]), nodeOf(d, c[second])]);
      engine.stepSeconds(0.5);
      const taken = c.name === 'vUnlockNewStlyAdDialog' ? [...unlockAnswers(), ...answers] : answers;
      const closed = c.name === 'vUnlockNewStlyAdDialog' ? ['closed'] : [];
      expect([taken, requests(), d.isValid]).toEqual([[first, ...closed], first === 'video' ? 1 : 0, false]);
    },
  ); // prettier-ignore
});

/** The answer the last tap gave: a callback's, or the unlock prompt's own statistics row. */
const lastAnswer = (): string | undefined => [...answers, ...unlockAnswers()].find((a) => a !== 'closed');

describe('the controls under the served remote values', () => {
  beforeEach(() => {
    mgrCop.onReceiveSdkCop(SERVED);
    // the confirm form's wording draws "需要视频奖励": its ticked box asks for the video
    Platform.install({ random: () => 0.1 });
    // the confirm form's cool-down counts from the clock's start, as in a game that has run a while
    engine.stepSeconds(1);
  });

  it.each([
    {
      name: 'vPromptAdDialog',
      shown: { buttonVideo: '免费玩', buttonClose2: '' },
      taps: { buttonVideo: 'video', buttonClose2: 'plain' },
    },
    {
      name: 'vPromptAdRewardDialog',
      shown: { button1: '确定', button2: '双倍', nodeAdCheck: '需要视频奖励' },
      taps: { button1: 'video', button2: 'video' },
    },
    {
      name: 'vPromptAdSelectDialog',
      shown: { button1: '确定', button2: '免费', nodeAdCheck: '需要视频奖励' },
      taps: { button1: 'video', button2: 'video' },
    },
    {
      name: 'vPricePromoteAdDialog',
      shown: { buttonClose: '确定', buttonVideo: '3倍售价', nodeAdCheck: '需要视频奖励' },
      taps: { buttonClose: 'video', buttonVideo: 'video' },
    },
    {
      name: 'vUnlockNewStlyAdDialog',
      shown: { buttonClose: '不了', buttonVideo: '解锁', buttonClose2: '' },
      taps: { buttonClose: 'plain', buttonVideo: 'video', buttonClose2: 'plain' },
    },
  ])('$name: the controls shown, their texts, and what each button answers', ({ name, shown, taps }) => {
    const c = PROMPTS.map((make) => make()).find((p) => p.name === name)!;
    const d = open(c);
    const seen: Record<string, string> = {};
    for (const [field, label] of Object.entries(c.controls)) {
      if (!nodeOf(d, field).activeInHierarchy) continue;
      seen[field] = label ? String((d[label] as { string?: string }).string) : '';
    }
    expect(seen).toEqual(shown);
    const given: Record<string, string | undefined> = {};
    for (const field of Object.keys(taps)) {
      answers = [];
      sent = [];
      engine.tap(nodeOf(open(c), field));
      settle(engine);
      given[field] = lastAnswer();
      expect(requests(), field).toBe(given[field] === 'video' ? 1 : 0);
    }
    expect(given).toEqual(taps);
  });
});
