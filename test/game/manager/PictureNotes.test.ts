// What each picture the game names shows while it has no art of its own: every picture path a table
// row or a prefab names is read from the shipped tables (or the game's own list) as something a
// player can tell, never its file name.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  placeholderLabel,
  placeholderLook,
  setPictureDescriber,
} from '../../../src/engine/render/PlaceholderStyle';
import { REPO_ASSETS } from '../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { PictureNotes } from '../../../src/game/manager/PictureNotes';
import { loadShippedTables } from '../../../tools/cfg/loadShippedTables';

/** Paths of resources that are not pictures: prefabs of animations, particles, skeletons. */
const NOT_PICTURES = /^2d\/(anim|particle|spine|animation)\/|\.(json|plist|atlas|skel)$/;
const PICTURE_PATH = /2d\/[^\s"'`,\]\\]+/g;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Every picture path named in a text, each with where it was named. */
function picturePaths(text: string, where: string, into: Map<string, string>): void {
  for (const [path] of text.matchAll(PICTURE_PATH))
    // a folder or a name's first part (the code adds the rest) is no picture of its own
    if (!/[/_]$/.test(path) && !NOT_PICTURES.test(path) && !into.has(path)) into.set(path, where);
}

/** The picture paths the post-processed tables name, by the table that names each. */
function tablePictures(): Map<string, string> {
  const out = new Map<string, string>();
  for (const name of Object.keys(mgrCfg.allDbs)) picturePaths(JSON.stringify(mgrCfg.allDbs[name]), name, out);
  return out;
}

/** The picture paths the shipped prefabs (and the frame manifest) name, by the file that names each. */
function prefabPictures(): Map<string, string> {
  const out = new Map<string, string>();
  const files = [...filesUnder(join(REPO_ASSETS, 'view')), join(REPO_ASSETS, '2d/frames.json')];
  for (const file of files) picturePaths(readFileSync(file, 'utf8'), relative(REPO_ASSETS, file), out);
  return out;
}

/** The picture paths the game's screens and managers name in their code, by the file that names each. */
function codePictures(): Map<string, string> {
  const out = new Map<string, string>();
  const src = join(REPO_ASSETS, '..', 'src', 'game');
  for (const file of filesUnder(src).filter((f) => f.endsWith('.ts') && !f.endsWith('PictureNotes.ts'))) {
    // whole paths only: a folder or a file name the code completes is not one picture
    const text = readFileSync(file, 'utf8').replace(/['"`]2d\/[^'"`]*(\$\{|%d)[^'"`]*['"`]/g, '');
    picturePaths(text, relative(src, file), out);
  }
  return out;
}

const hasArt = (path: string) => existsSync(join(REPO_ASSETS, `${path.replace(/\.png$/, '')}.png`));

/** Why the placeholder of a path without art does not say what it is, or null when it does. */
function unreadable(path: string): string | null {
  const note = PictureNotes.of(path);
  if (!note) return 'nothing known of it';
  if (note.symbol || note.plain) return null;
  if (!note.label) return 'an empty label';
  return note.label === placeholderLabel(path) ? 'its file name' : null;
}

beforeAll(() => {
  loadShippedTables(mgrCfg.getParseFileNameArr().map((e) => e.name));
  PictureNotes.learn();
});
afterAll(() => setPictureDescriber(null));

describe('every picture the tables and prefabs name', () => {
  it.each([
    ['a table row', tablePictures],
    ['a prefab', prefabPictures],
    ["the game's code", codePictures],
  ])('named by %s has art or shows what it is', (_by, collect) => {
    const named = collect();
    // the scan finds what it should: item icons, tags, part icons, titles and partners among them
    for (const path of ['2d/icon/item_1.png', '2d/icon/tag_1.png', '2d/ui/title/title_01.png'])
      if (collect === tablePictures) expect(named.has(path), path).toBe(true);
    const faults = [...named]
      .filter(([path]) => !hasArt(path))
      .flatMap(([path, where]) => {
        const why = unreadable(path);
        return why ? [`${path} (${where}): ${why}`] : [];
      });
    expect(faults).toEqual([]);
  });
});

describe('what a picture shows', () => {
  it.each([
    // currencies and energy: one symbol each, under every path that names them
    ['2d/icon/item_1.png', { symbol: 'diamond' }],
    ['2d/icon/rmb', { symbol: 'diamond' }],
    ['2d/icon/item_2.png', { symbol: 'coin' }],
    ['/2d/icon/gold', { symbol: 'coin' }],
    ['2d/ui/store/img_gold_big', { symbol: 'coin' }],
    ['2d/icon/item_4', { symbol: 'energy' }],
    ['2d/icon/icon_energy_hd.png', { symbol: 'energy' }],
    ['2d/icon/icon_happy_five_one_coin.png', { symbol: 'star' }],
    // items by their names
    ['2d/icon/item_37.png', { label: '任务能量点' }],
    ['2d/icon/item_3.png', { label: '奖卷' }],
    ['2d/icon/part_27064.png', { label: '花语手持' }],
    // style tags by their names, in their colours
    ['2d/icon/tag_1.png', { label: '天真', fill: 'rgb(216, 81, 255)', border: 'rgb(255, 255, 255)' }],
    ['2d/icon/tag_6', { label: '成熟', fill: 'rgb(133, 78, 78)' }],
    // discounts, levels, titles, ratings
    ['2d/ui/shop/art_06.png', { label: '0折' }],
    ['2d/ui/shop/art_03.png', { label: '6折' }],
    ['2d/ui/shop/art_05.png', { label: '8折' }],
    ['2d/ui/pkmirror/art_modal_6.png', { label: '2级' }],
    ['2d/ui/pkmirror/art_modal_5.png', { label: '6级' }],
    ['2d/ui/title/title_02.png', { label: '口碑小店' }],
    ['2d/ui/title/level_02.png', { label: '2级' }],
    ['2d/ui/result/art_12.png', { label: '优' }],
    // roles and partners by their names
    ['2d/ui/partner/big_07.png', { label: '莉莉' }],
    ['2d/ui/partner/body_01.png', { label: '花花' }],
    ['2d/ui/partner/frag_08_1.png', { label: '薇薇碎片' }],
    // marks and decorations a screen names
    ['2d/ui/ad/img_ad_flag', { symbol: 'video' }],
    ['2d/ui/hud/img_flower_pop', { symbol: 'flower' }],
    ['2d/ui/mall/mid_autumn_moon', { symbol: 'moon' }],
    ['2d/ui/jump/game_02.png', { label: '甜品小店' }],
    ['2d/icon/staff_601.png', { label: '小美' }],
    ['2d/icon/box_0', { label: '包装1' }],
  ])('%s shows %o', (path, shown) => {
    const look = placeholderLook(path);
    const { label = '', symbol = null, ...colours } = shown as Record<string, string>;
    expect({ label: look.label, symbol: look.symbol }).toEqual({ label, symbol });
    for (const [key, value] of Object.entries(colours)) expect(look[key as 'fill' | 'border']).toBe(value);
  });

  it('draws the title bars’ currencies with the pictures their item rows name', () => {
    const icons = { CC_nodeRmbIcon: 'diamond', CC_nodeGoldIcon: 'coin', CC_nodeEnergyIcon: 'energy' };
    for (const bar of ['vCommonTitleBar', 'vCommonTitleBarRmbGold', 'vCommonTitleBarHorzental']) {
      const text = readFileSync(join(REPO_ASSETS, `view/node/${bar}.json`), 'utf8');
      for (const [node, symbol] of Object.entries(icons)) {
        const at = text.indexOf(`"${node}"`);
        const path = /"spriteFramePath": "([^"]+)"/.exec(text.slice(at))?.[1] ?? '';
        expect([bar, node, placeholderLook(path).symbol]).toEqual([bar, node, symbol]);
      }
    }
  });
});
