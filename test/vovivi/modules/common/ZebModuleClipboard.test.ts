/*
 * Sends the game's clipboard commands through the SDK and checks who answers them: the clipboard
 * module by way of a channel's hooks, or the demo channel in its place. A small channel with its
 * text in memory stands for a platform with a working clipboard. Its hooks answer within the call,
 * so replies can be compared right after sending. The last tests call the manager directly, below
 * the command level, to check how it treats callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VovIviModuleLoader } from '../../../../src/vovivi/core/VovIviModuleLoader';
import type { ZebModuleBase } from '../../../../src/vovivi/core/ZebModuleBase';
import { VovIviMiddleware } from '../../../../src/vovivi/middleware/VovIviMiddleware';
import type { ZebClipboardReadCallback } from '../../../../src/vovivi/modules/common/ZebChannelModuleBase';
import { ZebChannelModuleWebmobileBase } from '../../../../src/vovivi/modules/common/ZebChannelModuleWebmobileBase';
import { ZebClipboardManager } from '../../../../src/vovivi/modules/common/ZebClipboardManager';
import { ZebModuleClipboard } from '../../../../src/vovivi/modules/common/ZebModuleClipboard';
import { ZebModuleVoviviDemo } from '../../../../src/vovivi/modules/zebsdkdemo/ZebModuleVoviviDemo';
import { VOVIVI } from '../../../../src/vovivi/utils/VOVIVI';
import { resetSdk } from '../../sdkTestReset';

type Reply = { cmd: string; data: Record<string, unknown> };
let replies: Reply[];

/** A channel with a clipboard in memory whose hooks answer at once. */
class MemoryClipboardChannel extends ZebChannelModuleWebmobileBase {
  text = '';
  override _hook_isSupportClipboard(): boolean {
    return true;
  }
  override _hook_getClipboardData(done: ZebClipboardReadCallback): void {
    done(this.text);
    // The extra call, with another text, lets the tests show that only the first answer of a hook
    // counts.
    done('late second call');
  }
  override _hook_setClipboardData(text: string, done: (b: boolean) => void): void {
    this.text = text;
    done(true);
  }
}

const send = (cmd: string, data: Record<string, unknown> = {}) =>
  VovIviMiddleware.request(JSON.stringify({ cmd, data }));

/** Starts the SDK with the clipboard module and the given channel; gives the channel-information result. */
function start(channel?: () => ZebModuleBase): Record<string, unknown> {
  // Without a channel the clipboard module is loaded alone, so there is no hook for it to reach.
  VovIviModuleLoader.moduleFactories = [() => new ZebModuleClipboard(), ...(channel ? [channel] : [])];
  VovIviMiddleware.setReplySink((text) => replies.push(JSON.parse(text) as Reply));
  VovIviMiddleware.initVovivi();
  send('/c/setVersion');
  // The answer to the version request is picked out before the list is emptied, so the tests see
  // only replies to their own commands.
  const info = replies.find((r) => r.cmd === '/c/channelInfoResult');
  replies = [];
  return info?.data ?? {};
}

beforeEach(() => {
  resetSdk();
  // The manager is a singleton that this setup clears by itself, so that none is carried over from
  // an earlier test.
  ZebClipboardManager._instance = null;
  replies = [];
});

describe('ZebModuleClipboard', () => {
  it('writes and reads through the channel hooks, echoing userData as received', () => {
    start(() => new MemoryClipboardChannel());
    // The memory is still empty here, and an empty text is answered as a failed read: code 0 with
    // null. The number 1 comes back as a number, and the third request, which sends no `userData`,
    // gets none back.
    send('/c/getClipboardData', { userData: 1 });
    send('/c/setClipboardData', { clipboardData: '复制', userData: 'u' });
    send('/c/getClipboardData', {});
    expect(replies).toEqual([
      {
        cmd: '/c/getClipboardDataResult',
        data: { code: 0, msg: '获取失败', clipboardData: null, userData: 1 },
      },
      {
        cmd: '/c/setClipboardDataResult',
        data: { code: 1, msg: '保存成功', clipboardData: '复制', userData: 'u' },
      },
      { cmd: '/c/getClipboardDataResult', data: { code: 1, msg: '获取成功', clipboardData: '复制' } },
    ]);
  });

  it('fails at once without a channel hook', () => {
    start();
    send('/c/setClipboardData', { clipboardData: 'x' });
    send('/c/getClipboardData');
    expect(replies.map((r) => [r.cmd, r.data.code, r.data.msg])).toEqual([
      ['/c/setClipboardDataResult', 0, '保存失败'],
      ['/c/getClipboardDataResult', 0, '获取失败'],
    ]);
  });

  // The second row matters most: a page channel is present, yet support is still false, so loading
  // a channel is not enough. The value follows what the channel reports.
  it.each([
    ['no channel module', undefined, false],
    ['a page without clipboard reading', () => new ZebChannelModuleWebmobileBase(), false],
    ['a channel with a clipboard', () => new MemoryClipboardChannel(), true],
    ['the demo channel', () => new ZebModuleVoviviDemo(), true],
  ])('marks clipboard support in the channel-information result with %s', (_name, channel, bSupport) => {
    expect(start(channel).isSupportClipboardData).toBe(bSupport);
  });

  it('leaves the game clipboard commands to the demo channel while it is loaded', () => {
    start(() => new ZebModuleVoviviDemo());
    send('/c/setClipboardData', { clipboardData: 'd' });
    // The text tells who answered: the demo says "模拟成功", where the clipboard module would say
    // "保存成功".
    expect(replies[0].data.msg).toBe('模拟成功');
  });
});

describe('ZebClipboardManager', () => {
  it('warns and calls nothing when the callback is not a function', () => {
    start(() => new MemoryClipboardChannel());
    // Console output has to be allowed for the warnings to reach the spy, which also keeps them
    // out of the test log.
    VOVIVI.console.allowConsole = true;
    const warn = vi.spyOn(globalThis.console, 'warn').mockImplementation(() => undefined);
    ZebClipboardManager.getInstance().getClipboardData('nope');
    ZebClipboardManager.getInstance().setClipboardData('t', undefined);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'ZebClipboardManager.getClipboardData finishCallback not a function',
      'ZebClipboardManager.setClipboardData finishCallback not a function',
    ]);
    warn.mockRestore();
  });

  it('calls the callback once even when a hook calls it twice', () => {
    start(() => new MemoryClipboardChannel());
    const got: unknown[] = [];
    ZebClipboardManager.getInstance().getClipboardData((text: string | null) => got.push(text));
    // The manager hands on the empty text as it is; turning it into a failure is done above it, in
    // the answer to the game.
    expect(got).toEqual(['']);
  });
});
