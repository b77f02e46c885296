/*
 * Drives the resource log tracer through whole program starts. Each start resets the SDK but keeps
 * the same storage object, so a switch saved in one start takes effect in the next. The tests
 * press panel buttons by their text, request paths through Resources, and then read the tips,
 * prompts and exported files gathered meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../../src/engine/platform/MemoryStorage';
import { Platform } from '../../../../src/engine/platform/Platform';
import { exportedTextFiles } from '../../../../src/engine/platform/TextFileExport';
import { Resources } from '../../../../src/engine/res/Resources';
import { VovIviManager } from '../../../../src/vovivi/core/VovIviManager';
import { VovIviModuleLoader } from '../../../../src/vovivi/core/VovIviModuleLoader';
import type { MCItemData } from '../../../../src/vovivi/modulechecker/IMCPanel';
import type { MCButtonCallback } from '../../../../src/vovivi/modulechecker/IMCPanel';
import { VovIviMiddleware } from '../../../../src/vovivi/middleware/VovIviMiddleware';
import { ZebModuleVoviviDemo } from '../../../../src/vovivi/modules/zebsdkdemo/ZebModuleVoviviDemo';
import { ZebResLogTracer } from '../../../../src/vovivi/modules/zebsdkdemo/ZebResLogTracer';
import { resetSdk } from '../../sdkTestReset';

const KEY = 'ZebResLogTracer_record_1';
/**
 * Taken at import, before a start can wrap the loaders, so these two references are the unwrapped
 * functions.
 */
const load = Resources.load;
const loadList = Resources.loadWithProgress;
let storage: MemoryStorage;
let tips: string[];
let prompts: [string, string, string, MCButtonCallback?][];

/** One start of the program on the kept storage; gives its tracer. */
function startProgram(): ZebResLogTracer {
  // The order matters: the plain loaders must be back in place before initVovivi, or a second
  // recording start would wrap the first start's wrapper.
  resetSdk();
  Resources.load = load;
  Resources.loadWithProgress = loadList;
  Platform.install({ storage, confirm: () => true, alert: () => undefined });
  VovIviModuleLoader.moduleFactories = [() => new ZebModuleVoviviDemo()];
  VovIviMiddleware.initVovivi();
  const panel = VovIviManager.getInstance().moduleCheckerManager;
  vi.spyOn(panel, 'showMsgTip').mockImplementation((text) => void tips.push(text));
  vi.spyOn(panel, 'alertPrompt').mockImplementation((...args) => void prompts.push(args));
  vi.spyOn(panel, 'setItemText').mockImplementation(() => undefined);
  return VovIviManager.getInstance().modules.find((m) => m instanceof ZebResLogTracer) as ZebResLogTracer;
}

/**
 * The panel items are built anew for each press and matched by exact text; an unknown text throws
 * at the non-null assertion.
 */
const press = (tracer: ZebResLogTracer, text: string) =>
  tracer.loadModuleCheckerConfig().find((i: MCItemData) => i.text === text)!.onClick!();
const requested = (paths: string[]) => {
  for (const p of paths) Resources.load(p, 'json', () => undefined);
};

beforeEach(() => {
  storage = new MemoryStorage();
  tips = [];
  prompts = [];
  // The array is shared with the export code, so it is emptied in place instead of being replaced.
  exportedTextFiles.length = 0;
});
afterEach(() => {
  // Recording assigns over these properties directly, which restoreAllMocks does not undo.
  Resources.load = load;
  Resources.loadWithProgress = loadList;
  vi.restoreAllMocks();
});

describe('ZebResLogTracer', () => {
  it('records nothing while off; switched on it records from the next start: each path once, in first-request order', () => {
    let tracer = startProgram();
    requested(['cfg/a']);
    press(tracer, '开启日志');
    expect(JSON.parse(storage.getItem(KEY)!)).toEqual({ bEnabled: true });
    expect(prompts.map((p) => p[0])).toEqual(['提示']);
    // The fourth element of a prompt is its button callback; running it brings up the second
    // prompt.
    prompts[0][3]?.();
    expect(prompts.map((p) => [p[0], p[2]])).toEqual([['提示', 'ok'], ['注意事项', '好的']]);
    // switched on in this run: no recording yet, so the download makes no file but still tells how
    press(tracer, '下载日志');
    expect(exportedTextFiles).toEqual([]);
    expect(prompts).toHaveLength(3);

    tracer = startProgram();
    expect(VovIviManager.getInstance().moduleCheckerManager.debugInfos.get('ZebResLogTracer')).toBe('资源加载日志跟踪中...');
    requested(['view/a', 'cfg/b', 'view/a']);
    // Repeats are dropped across both loaders: view/a, cfg/b, view/a, then 2d/x, view/a, 2d/y
    // leaves four paths, each at the place of its first request.
    Resources.loadWithProgress(['2d/x', 'view/a', '2d/y'], 'json', null, () => undefined);
    requested(['view/a']);
    press(tracer, '下载日志');
    expect(exportedTextFiles.map((f) => f.fileName)).toEqual(['res_log.json']);
    const text = exportedTextFiles[0].text;
    const file = JSON.parse(text) as { res_log: string[]; export_time: number; export_date: string };
    expect(Object.keys(file)).toEqual(['res_log', 'export_time', 'export_date']);
    expect(file.res_log).toEqual(['view/a', 'cfg/b', '2d/x', '2d/y']);
    expect(Number.isInteger(file.export_time)).toBe(true);
    expect(file.export_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(text).toContain('\n  "res_log": [\n    "view/a"');
  }); // prettier-ignore

  it('switched off during a recording run: recording goes on, but "下载日志" only tells it is off', () => {
    // Written before the start, because the saved switch decides at start whether the loaders are
    // wrapped.
    storage.setItem(KEY, JSON.stringify({ bEnabled: true }));
    const tracer = startProgram();
    press(tracer, '关闭日志');
    expect(tips).toEqual(['资源加载日志已关闭，重启游戏生效']);
    // The wrapper stays for the rest of the run, so this path is still logged although the switch
    // is already off.
    requested(['view/late']);
    expect(tracer.resLoadSequenceLog).toEqual(['view/late']);
    press(tracer, '下载日志');
    expect(tips.at(-1)).toBe('资源加载日志未开启，请先开启');
    expect(exportedTextFiles).toEqual([]);
  });

  it('an unreadable saved switch counts as off and wraps nothing', () => {
    // Not valid JSON, so the parse fails and the start has to survive it.
    storage.setItem(KEY, '{oops');
    const tracer = startProgram();
    // Comparing Resources.load with the reference taken at import shows that nothing was put
    // around it.
    expect([tracer.bEnabled, Resources.load]).toEqual([false, load]);
    expect(tracer.loadModuleCheckerConfig().map((i) => i.text ?? '')).toEqual(['', '资源加载日志：', '', '当前状态：关闭', '', '开启日志', '下载日志']);
  }); // prettier-ignore
});
