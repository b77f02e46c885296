/*
 * Checks loading, caching, failure and prefab building against real files in a temporary folder.
 * `beforeAll` writes the files once; before each case the shared `Resources` is emptied and given
 * a synchronous file backend, so `loadNow` can return an answer directly. Cases about overlapping
 * loads, failures or counted requests put a FailingBackend in its place. Prefab cases either load
 * an asset and instantiate it, or pass plain data to `instantiate` with a file name for the
 * messages.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, afterAll } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Color } from '../../../src/engine/core/Color';
import { Component } from '../../../src/engine/core/Component';
import { Log } from '../../../src/engine/core/Log';
import { Vec2 } from '../../../src/engine/core/Vec2';
import { registerComponent } from '../../../src/engine/res/ComponentRegistry';
import { FailingBackend } from '../../../src/engine/res/FailingBackend';
import { FileSystemBackend } from '../../../src/engine/res/FileSystemBackend';
import { instantiate, instantiatePrefab } from '../../../src/engine/res/Prefab';
import { Resources } from '../../../src/engine/res/Resources';
import type { AssetOf, AssetType } from '../../../src/engine/res/AssetTypes';

/**
 * Has one field for each kind of prop value the prefabs here set: a text, a colour, a vector and a
 * number. The types of the initial values matter: '#00ff00' has to arrive as a Color and `{ x: 3,
 * y: 4 }` as a Vec2.
 */
class Badge extends Component {
  text = '';
  tint = new Color();
  offset = new Vec2();
  count = 0;
}
// Prefab data names components by this text; a type that is not registered makes instantiation
// throw, as the 'Nope' case shows.
registerComponent('Badge', Badge);

/** A PNG signature and IHDR chunk header saying width x height. */
function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian unless told otherwise, which is the byte order of PNG. The bytes
  // after the height stay zero, so the result is enough for reading a size but is not a picture
  // that can be decoded.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

/**
 * Fields left out are part of the test: `panel` gives `scaleX` but no `scaleY`, which must come
 * out as 1.
 */
const dialog = {
  name: 'vDemoDialog',
  width: 400,
  height: 300,
  children: [
    { name: 'bg', color: '#ff0000', opacity: 128, zIndex: -1 },
    {
      name: 'panel',
      x: 10,
      y: -20,
      scaleX: 2,
      angle: 45,
      active: false,
      children: [
        {
          name: 'CC_badge',
          anchorX: 0,
          components: [
            { type: 'Badge', props: { text: '你好', tint: '#00ff00', offset: { x: 3, y: 4 }, count: 2 } },
          ],
        },
      ],
    },
  ],
};

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'assets-'));
  // The recursive mkdir creates missing parent folders and accepts existing ones, so the files can
  // be written in any order.
  const put = (file: string, data: string | Uint8Array) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), data);
  };
  put('view/dialog/vDemoDialog.json', JSON.stringify(dialog));
  // Cut off in the middle, so that parsing fails and the message has to name the file.
  put('view/dialog/vBroken.json', '{"name": "x", ');
  put(
    'view/dialog/vUnknown.json',
    JSON.stringify({ name: 'r', children: [{ name: 'a', components: [{ type: 'Nope' }] }] }),
  );
  put('cfg/item_db.json', '{"1": {"name": "钻石"}}');
  put('cfg/readme.txt', '说明');
  put('2d/icon/coin.png', pngHeader(37, 21));
  // Gives sizes for two frames that have no image file here, one as a list and one as an object;
  // both notations must be read.
  put('2d/frames.json', JSON.stringify({ '2d/ui/bg': [576, 1024], '2d/ui/btn': { width: 80, height: 40 } }));
  // Valid JSON, but a list where an animation clip needs an object, so the check after parsing is
  // what rejects it.
  put('anim/pop.json', '[1, 2]');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

let warnings: string[] = [];
beforeEach(() => {
  warnings = [];
  Log.setSink({ log: () => {}, warn: (...a) => void warnings.push(a.join(' ')), error: () => {} });
  // `Resources` is shared by all cases; without this an asset cached by an earlier case would be
  // served without asking the new backend.
  Resources.releaseAll();
  Resources.setBackend(new FileSystemBackend(root, { synchronous: true }));
});
afterEach(() => {
  Resources.setBackend(null);
  Log.setSink();
});

/**
 * Works only with a backend that answers inside the `load` call. If the answer came later, `out`
 * would still be null here and the helper throws, so a case cannot go on with an empty result.
 */
function loadNow<T extends AssetType>(
  path: string,
  type: T,
): { err: Error | null; asset: AssetOf[T] | null } {
  let out: { err: Error | null; asset: AssetOf[T] | null } | null = null;
  Resources.load(path, type, (err, asset) => (out = { err, asset }));
  if (!out) throw new Error('no answer');
  return out;
}

describe('loading by path and type', () => {
  // The sprite frame sizes come from three places: `coin` has 37 x 21 from its PNG header, `bg`
  // and `btn` have theirs from `2d/frames.json`, and `unlisted`, with neither, falls back to 100 x
  // 100. The two readme rows show that the extension may be left out.
  it.each<[string, AssetType, unknown]>([
    ['cfg/item_db', 'json', { '1': { name: '钻石' } }],
    ['cfg/readme', 'text', '说明'],
    ['cfg/readme.txt', 'text', '说明'],
    ['2d/icon/coin', 'spriteFrame', { path: '2d/icon/coin', width: 37, height: 21 }],
    ['2d/ui/bg', 'spriteFrame', { path: '2d/ui/bg', width: 576, height: 1024 }],
    ['2d/ui/btn', 'spriteFrame', { path: '2d/ui/btn', width: 80, height: 40 }],
    ['2d/ui/unlisted', 'spriteFrame', { path: '2d/ui/unlisted', width: 100, height: 100 }],
  ])('%s as %s', (path, type, expected) => {
    const { err, asset } = loadNow(path, type);
    expect(err).toBeNull();
    expect(asset).toEqual(expected);
  });

  it('an audio asset is its path and address', () => {
    // No such sound file was written: an audio load resolves the address and does not check that
    // the file exists.
    const { asset } = loadNow('snd/click', 'audio');
    expect(asset?.path).toBe('snd/click');
    expect(asset?.url).toMatch(/^file:.*\/snd\/click\.mp3$/);
  });

  it.each<[string, AssetType, RegExp]>([
    ['cfg/missing', 'json', /not found: cfg\/missing\.json/],
    ['view/dialog/vBroken', 'prefab', /view\/dialog\/vBroken\.json: not valid JSON/],
    ['anim/pop', 'animClip', /anim\/pop\.json: a animClip file must hold a JSON object/],
    ['../outside', 'json', /not found/],
  ])('%s as %s fails with a message naming the file', (path, type, message) => {
    const { err, asset } = loadNow(path, type);
    expect(err?.message).toMatch(message);
    expect(asset).toBeNull();
    // A failure leaves nothing in the cache, so a later load of the same path tries again.
    expect(Resources.isLoaded(path, type)).toBe(false);
  });

  it('keeps loaded assets until released; the same path of another type is another asset', () => {
    const first = loadNow('cfg/item_db', 'json').asset;
    expect(Resources.isLoaded('cfg/item_db', 'json')).toBe(true);
    expect(Resources.isLoaded('cfg/item_db', 'text')).toBe(false);
    expect(loadNow('cfg/item_db', 'json').asset).toBe(first);
    expect(Resources.get('cfg/item_db', 'json')).toBe(first);
    Resources.release('cfg/item_db', 'json');
    expect(Resources.get('cfg/item_db', 'json')).toBeNull();
    // Compared by identity, since the content is equal either way: a different object proves that
    // the file was read and parsed again after the release.
    expect(loadNow('cfg/item_db', 'json').asset).not.toBe(first);
  });

  it('loads in flight at once share one read and answer every caller', async () => {
    // The inner backend is created without the synchronous option, so all three loads are under
    // way before the first answer comes.
    const failing = new FailingBackend(new FileSystemBackend(root));
    Resources.setBackend(failing);
    const answers = await Promise.all(
      [1, 2, 3].map(
        () => new Promise<unknown>((res) => Resources.load('cfg/item_db', 'json', (_e, a) => res(a))),
      ),
    );
    expect(failing.requests).toEqual(['cfg/item_db.json']);
    expect(answers[0]).toEqual({ '1': { name: '钻石' } });
    // Callers get the same object, not copies, so a change made by one would be seen by the
    // others.
    expect(answers[1]).toBe(answers[0]);
  });

  it('loadWithProgress reports each answer and completes with the first error', () => {
    const progress: string[] = [];
    let result: { err: Error | null; assets: unknown[] } | null = null;
    // The middle path has no file. Its answer still counts towards the progress, and its slot in
    // `assets` is null, so the results keep the positions of the paths. A path without an
    // extension gets `.txt` from the type, which is why the error names `cfg/none.txt`.
    Resources.loadWithProgress(
      ['cfg/item_db.json', 'cfg/none', 'cfg/readme.txt'],
      'text',
      (done, total) => progress.push(`${done}/${total}`),
      (err, assets) => (result = { err, assets }),
    );
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    expect(result!.err?.message).toMatch(/cfg\/none\.txt/);
    expect(result!.assets).toEqual(['{"1": {"name": "钻石"}}', null, '说明']);
  });

  it('a throwing completion callback does not break later loads', () => {
    // The backend is synchronous, so the callback throws while `load` is still running; an error
    // that got out of `load` would end the case here.
    Resources.load('cfg/item_db', 'json', () => {
      throw new Error('caller bug');
    });
    expect(loadNow('cfg/item_db', 'json').err).toBeNull();
  });
});

describe('files the build lacks', () => {
  it('a missing image is a placeholder frame, logged once however often it is asked for', () => {
    const lines: string[] = [];
    Log.setSink({ log: (...a) => void lines.push(a.join(' ')), warn: () => {}, error: () => {} });
    for (let i = 0; i < 3; i++) {
      expect(loadNow('2d/icon/part_11088', 'spriteFrame')).toEqual({
        err: null,
        asset: { path: '2d/icon/part_11088', width: 100, height: 100, image: undefined },
      });
      // Without the release, rounds two and three would be answered from the cache, and a single
      // log line would prove nothing.
      Resources.release('2d/icon/part_11088', 'spriteFrame');
    }
    expect(lines).toEqual(['[engine] 2d/icon/part_11088.png is not in the build: its placeholder is drawn']);
  });

  it.each<[AssetType, boolean]>([
    ['spriteFrame', true],
    ['prefab', false],
  ])(
    'an empty %s path is logged as an error naming its caller and asks the backend nothing',
    (type, bFrame) => {
      const errors: string[] = [];
      Log.setSink({ log: () => {}, warn: () => {}, error: (...a) => void errors.push(a.join(' ')) });
      const failing = new FailingBackend(new FileSystemBackend(root, { synchronous: true }));
      Resources.setBackend(failing);
      // A named function of its own, because the logged error quotes the call stack and the case
      // looks for this name in it. Calling `loadNow` directly would lose the name.
      const askedByTile = () => loadNow('', type);
      const { err, asset } = askedByTile();
      // An empty sprite frame path still gives a frame and no error, while an empty prefab path
      // fails with a null asset; both are logged.
      expect([err === null, asset !== null]).toEqual([bFrame, bFrame]);
      expect(failing.requests).toEqual([]);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(`[engine] a ${type} load of an empty path, asked by:\n`);
      expect(errors[0]).toContain('at askedByTile');
    },
  );
});

describe('failing backend', () => {
  // With a count of 2, loads one and two fail and load three reads the file. Had the first failure
  // been cached, the third load would fail as well.
  it('fails a file N times, then reads it; failures are not cached', () => {
    const failing = new FailingBackend(new FileSystemBackend(root, { synchronous: true })).fail(
      'cfg/item_db',
      2,
    );
    Resources.setBackend(failing);
    expect(loadNow('cfg/item_db', 'json').err?.message).toMatch(/simulated/);
    expect(loadNow('cfg/item_db', 'json').err).not.toBeNull();
    expect(loadNow('cfg/item_db', 'json').asset).toEqual({ '1': { name: '钻石' } });
    expect(failing.failures).toBe(2);
  });

  it('fails always, including sprite frames whose file is absent and remote images', () => {
    const failing = new FailingBackend(new FileSystemBackend(root, { synchronous: true }));
    // Without a count the failure lasts until `heal`. `2d/ui/bg` has no image file and takes its
    // size from the frame list, so the backend must fail it even though an absent file would not.
    failing.fail('2d/ui/bg').fail('http://cdn.example/a.png');
    Resources.setBackend(failing);
    for (let i = 0; i < 3; i++) expect(loadNow('2d/ui/bg', 'spriteFrame').err).not.toBeNull();
    let remoteErr: Error | null = null;
    Resources.loadRemote('http://cdn.example/a.png', (err) => (remoteErr = err));
    expect(remoteErr).not.toBeNull();
    failing.heal();
    expect(loadNow('2d/ui/bg', 'spriteFrame').asset?.width).toBe(576);
  });
});

describe('prefabs', () => {
  it('instantiates names, transforms, colours, activity, children and component props', () => {
    const node = instantiatePrefab(loadNow('view/dialog/vDemoDialog', 'prefab').asset!);
    expect([node.name, node.width, node.height]).toEqual(['vDemoDialog', 400, 300]);
    const bg = node.find('bg')!;
    expect([bg.color.toHex(), bg.opacity, bg.zIndex]).toEqual(['#ff0000', 128, -1]);
    const panel = node.find('panel')!;
    expect([panel.x, panel.y, panel.scaleX, panel.scaleY, panel.angle, panel.active]).toEqual([
      10,
      -20,
      2,
      1,
      45,
      false,
    ]);
    const badgeNode = node.find('panel/CC_badge')!;
    expect(badgeNode.anchorX).toBe(0);
    const badge = badgeNode.getComponent(Badge)!;
    expect(badge.text).toBe('你好');
    // The colour text has no alpha part, so alpha becomes 255.
    expect(badge.tint).toEqual(new Color(0, 255, 0, 255));
    expect(badge.offset).toEqual(new Vec2(3, 4));
    expect(badge.count).toBe(2);
  });

  // The setter makes the node 1 x 1 while the props are applied. The result is 200 x 80, so the
  // stated size has to hold after the components have had their props.
  it('keeps the size the prefab states over one a component set from its props', () => {
    class Sizer extends Component {
      set frame(v: number) {
        this.node.setContentSize(v, v);
      }
    }
    registerComponent('TestSizer', Sizer);
    const node = instantiate(
      { name: 'n', width: 200, height: 80, components: [{ type: 'TestSizer', props: { frame: 1 } }] },
      'inline.json',
    );
    expect([node.width, node.height]).toEqual([200, 80]);
  });

  it('two instances are separate trees', () => {
    const asset = loadNow('view/dialog/vDemoDialog', 'prefab').asset!;
    const a = instantiatePrefab(asset);
    // Changes one instance only. If instances shared nodes, or wrote back to the asset, the next
    // one would show 1 instead of 128.
    a.find('bg')!.opacity = 1;
    expect(instantiatePrefab(asset).find('bg')!.opacity).toBe(128);
  });

  it('an unknown component type fails naming the file and the node', () => {
    // Loading this file succeeds; component types are looked up only when the prefab is
    // instantiated, so the error comes from there. The node path runs from the root by names, here
    // `r/a`.
    const asset = loadNow('view/dialog/vUnknown', 'prefab').asset!;
    expect(() => instantiatePrefab(asset)).toThrow(
      'view/dialog/vUnknown.json: node "r/a": unknown component type "Nope"',
    );
  });

  // A node whose name cannot be read appears as "?" in the message. Values are not converted: the
  // text '5' is refused where a number belongs. An error in a child names the whole path, such as
  // `r/c`.
  it.each<[string, unknown, string]>([
    ['not an object', [1], 'node "?": a node must be an object'],
    ['no name', { x: 1 }, 'node "?": "name" must be a text'],
    [
      'a text where a number goes',
      { name: 'r', children: [{ name: 'c', x: '5' }] },
      'node "r/c": "x" must be a number',
    ],
    ['a bad colour', { name: 'r', color: 'red' }, 'node "r": "color" must be "#rrggbb"'],
    ['children not a list', { name: 'r', children: {} }, 'node "r": "children" must be a list'],
    [
      'a component without type',
      { name: 'r', components: [{}] },
      'node "r": a component needs a "type" text',
    ],
  ])('malformed data (%s) fails naming the file and the node', (_case, data, message) => {
    expect(() => instantiate(data, 'view/node/vX.json')).toThrow(`view/node/vX.json: ${message}`);
  });

  // Unlike a wrong type or malformed node, this does not stop the instantiation: `text` is still
  // set and the node is returned.
  it('an unknown prop is skipped with a warning naming it', () => {
    const node = instantiate(
      { name: 'r', components: [{ type: 'Badge', props: { text: 'a', nosuch: 1 } }] },
      'view/node/vY.json',
    );
    expect(node.getComponent(Badge)!.text).toBe('a');
    expect(warnings.join('\n')).toContain('view/node/vY.json: node "r": Badge has no property "nosuch"');
  });
});
