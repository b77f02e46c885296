/*
 * Checks the native advert prefabs and the outer advert button that other dialogs carry. Apart
 * from the generator comparison, the cases read shipped JSON from the asset folder, because the
 * dialogs hosting the outer button are found by scanning that folder. The scan is then matched
 * with a list of view classes, so files and bindings must agree in both directions.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { REPO_ASSETS } from '../../src/engine/testing/Harness';
import { vBuildStoreResultDialog } from '../../src/game/view/dialog/vBuildStoreResultDialog';
import { vDrawSuitDialog } from '../../src/game/view/dialog/vDrawSuitDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { vHudFreeGoldDialog } from '../../src/game/view/dialog/vHudFreeGoldDialog';
import { vNativeDialog } from '../../src/game/view/dialog/vNativeDialog';
import { vNativeDialog1 } from '../../src/game/view/dialog/vNativeDialog1';
import { vNativeDialog2 } from '../../src/game/view/dialog/vNativeDialog2';
import { vPartnerPosterDialog } from '../../src/game/view/dialog/vPartnerPosterDialog';
import { vPkMirrorAdventureDialog } from '../../src/game/view/dialog/vPkMirrorAdventureDialog';
import { vProductResultDialog } from '../../src/game/view/dialog/vProductResultDialog';
import { vPromptDialog } from '../../src/game/view/dialog/vPromptDialog';
import { vPromptHudCrazyDialog } from '../../src/game/view/dialog/vPromptHudCrazyDialog';
import { vPromptOpenStoreDialog } from '../../src/game/view/dialog/vPromptOpenStoreDialog';
import { vNativeBanner } from '../../src/game/view/node/vNativeBanner';
import { NativeBannerOuterJumpButton } from '../../src/game/view/script/component/NativeBannerOuterJumpButton';
import type { ViewBase } from '../../src/zebframework/view/ViewBase';
import { NATIVE_AD_PREFABS } from '../../tools/view/nativeAdPrefabs';
import { expectShippedAsGenerated } from './prefabChecks';

const OUTER = 'CC_nodeNativeBannerOuterJumpButton';
/**
 * Parses the shipped file, not a freshly generated tree; the cast checks nothing at run time.
 */
const read = (file: string) => JSON.parse(readFileSync(join(REPO_ASSETS, file), 'utf8')) as PrefabNodeData;
const all = (n: PrefabNodeData): PrefabNodeData[] => [n, ...(n.children ?? []).flatMap(all)];
/**
 * A Set drops duplicates, so checks built on it prove that a name is present but not that it is
 * unique.
 */
const names = (n: PrefabNodeData) => new Set(all(n).map((c) => c.name));
/**
 * Components without a string give undefined entries. They do no harm, as the callers only ask
 * whether given texts are contained.
 */
const texts = (n: PrefabNodeData) =>
  all(n).flatMap((c) =>
    (c.components ?? []).map((k) => (k.props as { string?: unknown } | undefined)?.string),
  );

describe('the native advert prefabs', () => {
  it('ship as their generator writes them', () => {
    expectShippedAsGenerated(NATIVE_AD_PREFABS);
  });

  it.each([
    [vNativeBanner, 'view/dialog/vNativeBanner.json'],
    [vNativeDialog, 'view/dialog/vNativeDialog.json'],
    [vNativeDialog1, 'view/dialog/vNativeDialog1.json'],
    [vNativeDialog2, 'view/dialog/vNativeDialog2.json'],
  ])('%o: every bound node stands in its prefab', (cls, file) => {
    const view = Object.create(cls.prototype) as ViewBase;
    const present = names(read(file));
    // The filter keeps bound names the prefab lacks, so a failure lists them.
    expect(Object.keys(view._getResourceBindingConfig()).filter((n) => !present.has(n))).toEqual([]);
    // The resource name carries its folder. For vNativeBanner that folder is "dialog/", although
    // the class is imported from "node/".
    expect(`view/${view._getResourceName()}.json`).toBe(file);
  });

  it('give the banner and the interstitials their placeholder texts and the fixed "广告"', () => {
    // Extra texts and a different order are accepted, but each listed text must match one
    // component's whole string.
    expect(texts(read('view/dialog/vNativeBanner.json'))).toEqual(expect.arrayContaining(['广告', '名字名字名字', '查看详情']));
    expect(texts(read('view/dialog/vNativeDialog2.json'))).toEqual(
      expect.arrayContaining(['广告', '标题标题标题标题标题标题', '广告内容', '查看详情', '广告来源']),
    );
  }); // prettier-ignore

  it('put "查看广告" (the got-item card: "立即查看") and "adv_icon" on every outer button, each bound as the outer button by its dialog', () => {
    // The hosts come from the folder itself, so a dialog that gains the outer button is checked
    // without being named here.
    const hosts = readdirSync(join(REPO_ASSETS, 'view/dialog')).filter((f) => names(read(`view/dialog/${f}`)).has(OUTER));
    for (const file of hosts) {
      const outer = all(read(`view/dialog/${file}`)).find((n) => n.name === OUTER)!;
      // The got-item card is the one host with its own wording; the file name picks the expected
      // text.
      expect(texts(outer), file).toContain(file === 'vGotItemDialog.json' ? '立即查看' : '查看广告');
      // The lookup covers the button and its descendants, so the icon may lie at any depth below
      // it.
      expect(names(outer).has('adv_icon'), file).toBe(true);
    }
    const views = [vBuildStoreResultDialog, vDrawSuitDialog, vGotItemDialog, vHudFreeGoldDialog, vPartnerPosterDialog, vPkMirrorAdventureDialog, vProductResultDialog, vPromptDialog, vPromptHudCrazyDialog, vPromptOpenStoreDialog];
    // slice(7) cuts "dialog/", turning "dialog/vPromptDialog" into "vPromptDialog.json". Both
    // lists are sorted because folder order and list order differ. A dialog that gains or loses
    // the button fails here until the class list follows.
    expect(views.map((cls) => `${(Object.create(cls.prototype) as ViewBase)._getResourceName().slice(7)}.json`).sort()).toEqual(hosts.sort());
    // The first element of a binding entry is the component class. A view with no such entry
    // yields undefined and fails under its class name.
    for (const cls of views)
      expect((Object.create(cls.prototype) as ViewBase)._getResourceBindingConfig()[OUTER]?.[0], cls.name).toBe(NativeBannerOuterJumpButton);
  }); // prettier-ignore
});
