/*
 * Checks resource loading through mgrDirector: local files, remote images, nodes built from
 * prefabs, and preloads. Local loads are retried on a timer until they succeed or the file is
 * judged missing, while remote images pass one by one through a shared queue. A caller node may be
 * given, and its death cancels the callback. The tests step time by hand, set failures by path,
 * and answer remote requests themselves.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { Sprite } from '../../../src/engine/components/Sprite';
import type { SpriteFrameAsset } from '../../../src/engine/res/AssetTypes';
import type { ImageInfo, ReadCallback } from '../../../src/engine/res/ResourceBackend';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { ResLoader } from '../../../src/zebframework/utils/ResLoader';
import { createViewEngine, type ViewTestEngine } from '../view/viewTestKit';

let engine: ViewTestEngine;
/** Remote image requests waiting for the test to answer them. */
let remote: { url: string; cb: ReadCallback<ImageInfo> }[];

beforeEach(() => {
  engine = createViewEngine();
  remote = [];
  // Remote requests are recorded instead of answered, so a test chooses the order, moment and
  // outcome of the answers.
  engine.failing.loadRemoteImage = (url, cb) => void remote.push({ url, cb });
});

afterEach(() => engine.dispose());

/** Answers the i-th remote request (the loader hands answers over at the next frame; flushed here). */
function answer(i: number, err: Error | null, info?: ImageInfo): void {
  // The index counts requests, not images: a retried url takes a new, higher index.
  remote[i]!.cb(err, info);
  engine.flushLoads();
}

describe('loadRes', () => {
  it('retries a failing local load every 0.3 s and calls back only with success', () => {
    engine.failing.fail('view/node/vBindFixture', 3);
    const answers: unknown[] = [];
    mgrDirector.loadRes('view/node/vBindFixture', 'prefab', (err, asset) =>
      answers.push(err, asset !== null),
    );
    // Tries fall at about 0, 0.3, 0.6 and 0.9 s and the first three fail. At 0.85 s nothing has
    // been answered, and at 1.05 s the fourth try has succeeded.
    engine.stepSeconds(0.85);
    expect(answers).toEqual([]);
    engine.stepSeconds(0.2);
    expect(answers).toEqual([null, true]);
    expect(engine.logs.filter((l) => l.level === 'warn' && l.text.startsWith('加载资源失败:'))).toHaveLength(
      3,
    );
  });

  it.each([
    ['a transient failure (no answer, a 5xx) five times: retried every 0.3 s', 'transient', 5, 1.6, true],
    ['"no such file" twice, then the file: retried every 0.3 s', 'missing', 2, 0.7, true],
    ['"no such file" every time: retried every 0.3 s, then given up', 'missing', Infinity, 0.7, false],
    ["absent from the build's own file list: given up at once", 'notInBuild', Infinity, 0.05, false],
  ] as const)('%s', (_name, kind, times, seconds, loads) => {
    engine.failing.fail('view/node/vBindFixture', times, kind);
    const answers: unknown[] = [];
    mgrDirector.loadRes('view/node/vBindFixture', 'prefab', (err, asset) =>
      answers.push(err === null, asset !== null),
    );
    // The times are just long enough for the case: five retries take 5 * 0.3 = 1.5 s, two take 0.6
    // s, and a file not in the build needs none.
    engine.stepSeconds(seconds);
    expect(answers).toEqual([loads, loads]);
    // Two more seconds show that the answer is final: no further callback comes after success or
    // giving up.
    engine.stepSeconds(2);
    expect(answers).toHaveLength(2);
    const gaveUp = engine.logs.filter((l) => l.text.startsWith('[警告] 资源'));
    expect(gaveUp.map((l) => l.text)).toEqual(
      loads ? [] : ['[警告] 资源不存在，放弃加载:view/node/vBindFixture'],
    );
    const tries = engine.failing.requests.filter((r) => r.includes('vBindFixture')).length;
    // Success takes one try more than the failures, so 6 and 3. A missing file is given up after
    // its third try, a file outside the build after its first.
    expect(tries).toBe(loads ? times + 1 : kind === 'notInBuild' ? 1 : 3);
  });

  it('a file absent from the build gives up too: preloads answer false, prefab nodes null with the error', () => {
    const got: unknown[] = [];
    mgrDirector.preloadRes('view/node/vNotInBuild', 'prefab', (ok) => got.push(ok));
    // Giving up must still call back, or the code waiting for the node would hang: it gets null
    // together with an Error.
    mgrDirector.loadNode('node/vNotInBuild', {}, (node, err) => void got.push(node, err instanceof Error));
    engine.stepSeconds(1);
    expect(got).toEqual([false, null, true]);
  });

  it('drops a failing load whose caller died, without calling back', () => {
    engine.failing.fail('view/node/vBindFixture', 1);
    const caller = new Node('caller');
    let called = false;
    mgrDirector.loadRes('view/node/vBindFixture', 'prefab', () => (called = true), caller);
    // The caller dies while the first load is under way. The failure then finds nobody to serve,
    // so no second request is sent.
    caller.destroy();
    engine.stepSeconds(1);
    expect(called).toBe(false);
    expect(engine.failing.requests.filter((r) => r.includes('vBindFixture'))).toHaveLength(1);
  });

  it('sends a path containing "http" anywhere to the remote queue, answering with a frame whatever the type', () => {
    let frame: unknown = null;
    // The text "http" sits in the middle of the path and the type asked for is a prefab; neither
    // keeps the path out of the remote queue.
    mgrDirector.loadRes('cdn/http-mirror/a.png', 'prefab', (_e, f) => (frame = f));
    expect(ResLoader.RemoteResLoadQueue.map((e) => e.url)).toEqual(['cdn/http-mirror/a.png']);
    // The queue is worked off as time passes, so the request goes out only after a step.
    engine.stepSeconds(0.02);
    answer(0, null, { width: 8, height: 4 });
    expect(frame).toEqual({ path: 'cdn/http-mirror/a.png', width: 8, height: 4 });
  });
});

describe('remote image queue', () => {
  it('loads one image at a time in order, and puts a failed one back at the tail', () => {
    const got: string[] = [];
    for (const url of ['http://a', 'http://b', 'http://c'])
      mgrDirector.loadRes<SpriteFrameAsset>(url, 'spriteFrame', (_e, f) => got.push(f!.path));
    engine.stepSeconds(0.1);
    // After 0.1 s only the first image has been requested, because the next one waits for its
    // answer.
    expect(remote.map((r) => r.url)).toEqual(['http://a']);
    // The failed image goes behind b and c, so they are not held up by it. Its retry is the fourth
    // request, which is why answer(3) completes it.
    answer(0, new Error('offline'));
    engine.stepSeconds(0.02);
    answer(1, null, { width: 1, height: 1 });
    engine.stepSeconds(0.02);
    answer(2, null, { width: 1, height: 1 });
    engine.stepSeconds(0.02);
    answer(3, null, { width: 1, height: 1 });
    expect(remote.map((r) => r.url)).toEqual(['http://a', 'http://b', 'http://c', 'http://a']);
    expect(got).toEqual(['http://b', 'http://c', 'http://a']);
    expect(engine.logs.some((l) => l.text === '远程资源加载失败: 放在队尾重试: http://a')).toBe(true);
  });

  it('drops the answer for a caller that died meanwhile and goes on with the next', () => {
    const caller = new Node('caller');
    const got: string[] = [];
    mgrDirector.loadRes('http://a', 'spriteFrame', () => got.push('a'), caller);
    mgrDirector.loadRes('http://b', 'spriteFrame', () => got.push('b'));
    engine.stepSeconds(0.02);
    // The image is already requested when its caller dies, so the answer still arrives; it must be
    // thrown away and yet free the queue for b.
    caller.destroy();
    answer(0, null, { width: 1, height: 1 });
    engine.stepSeconds(0.02);
    answer(1, null, { width: 1, height: 1 });
    expect(got).toEqual(['b']);
    expect(engine.logs.some((l) => l.text === '远程资源:http://a 调用者销毁')).toBe(true);
  });

  it('a throwing callback does not jam the queue', () => {
    const got: string[] = [];
    mgrDirector.loadRes('http://a', 'spriteFrame', () => {
      // If the queue were released only after the callback returned, this error would leave b
      // waiting forever.
      throw new Error('bad screen');
    });
    mgrDirector.loadRes('http://b', 'spriteFrame', () => got.push('b'));
    engine.stepSeconds(0.02);
    answer(0, null, { width: 1, height: 1 });
    engine.stepSeconds(0.02);
    answer(1, null, { width: 1, height: 1 });
    expect(got).toEqual(['b']);
  });
});

describe('nodes and preloads', () => {
  it('loadNode instantiates "view/" + path with the context', () => {
    let node: Node | null = null;
    mgrDirector.loadNode('node/vBindFixture', { k: 1 }, (n) => (node = n));
    engine.flushLoads();
    expect(node!.name).toBe('vBindFixture');
    expect(node!.custom.context).toEqual({ k: 1 });
  });

  it('createSpriteNode returns at once and keeps its sprite empty while the frame load is retried', () => {
    engine.failing.fail('2d/ui/icon', 2);
    const node = mgrDirector.createSpriteNode('2d/ui/icon');
    const sprite = node.getComponent(Sprite)!;
    // The two failures cover the tries at about 0 and 0.3 s, so the sprite is still empty at 0.4
    // s; the try at about 0.6 s fills it before 0.7 s.
    engine.stepSeconds(0.4);
    expect(sprite.spriteFrame).toBeNull();
    engine.stepSeconds(0.3);
    expect(sprite.spriteFrame?.path).toBe('2d/ui/icon');
  });

  it('routes skeletons, particles and animations to the pools and audio to the sound manager', () => {
    const routed: string[] = [];
    ResLoader.setPoolPreloader({ preload: (kind, key, cb) => (routed.push(`${kind}:${key}`), cb()) });
    ResLoader.setSoundPreloader({ preload: (path, cb) => (routed.push(`sound:${path}`), cb()) });
    const done: boolean[] = [];
    mgrDirector.preloadRes('s/spine', 'skeleton', (ok) => done.push(ok));
    mgrDirector.preloadRes('p/fx', 'particle', (ok) => done.push(ok));
    mgrDirector.preloadRes('a/clip', 'animClip', (ok) => done.push(ok));
    mgrDirector.preloadRes('sound/101', 'audio', (ok) => done.push(ok));
    expect(routed).toEqual(['spine:s/spine', 'particle:p/fx', 'animNode:a/clip', 'sound:sound/101']);
    mgrDirector.preloadRes('view/node/vBindFixture', 'prefab', (ok) => done.push(ok));
    // The prefab preload is still open here, since it really loads; the four routed ones have
    // answered.
    expect(done).toHaveLength(4);
    engine.flushLoads();
    // The prefab is loaded by now, so a second preload answers without another flush and brings
    // the count to six.
    mgrDirector.preloadRes('view/node/vBindFixture', 'prefab', (ok) => done.push(ok));
    expect(done).toEqual([true, true, true, true, true, true]);
  });
});
