// Every business section stored with values no program writes: wrong types, negative amounts, numbers
// too large for a double (read as infinite) and "__proto__" keys. The managers start on the shipped
// tables and keep only sound values, each section naming what it mended in one warning.
import { afterEach, expect, it, vi } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrBuildingResearch } from '../../../src/game/manager/mgrBuildingResearch';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrEmployee } from '../../../src/game/manager/mgrEmployee';
import { mgrOnline } from '../../../src/game/manager/mgrOnline';
import { mgrPacking } from '../../../src/game/manager/mgrPacking';
import { mgrPartner } from '../../../src/game/manager/mgrPartner';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { mgrShop } from '../../../src/game/manager/mgrShop';
import { mgrSign } from '../../../src/game/manager/mgrSign';
import { BUSINESS_MANAGERS, businessWorld, startManagers, type BusinessWorld } from './businessKit';
import { START } from './recordTestKit';

/**
 * The two managers added at the end are started by hand in the test, after `startManagers`. The
 * whole list is saved and loaded again in the second half.
 */
const MANAGERS = [...BUSINESS_MANAGERS, mgrOnline, mgrSign];

/**
 * Stays undefined if building the world throws, hence the optional call in `afterEach`.
 */
let w: BusinessWorld | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  w?.log.restore();
  Platform.reset();
});

/** The stored text of the sections (1e400 reads as Infinity; "__proto__" stays an own key). */
function storedText(staff: [string, string]): string {
  // Put into a dictionary of nearly every section, so each loader has to pass over this key while
  // keeping its sound neighbours.
  const proto = '"__proto__": {"polluted": 1}';
  // Written as text because an object literal could not carry these values: `"__proto__": {...}`
  // in a literal sets the prototype instead of adding a key, and `JSON.stringify` turns Infinity
  // into null.
  return `{
    "__version__": 1,
    "shop": {
      "discountList": "none", "watchAdNumber": -3, "lastWatchTime": ${START - 60},
      "watchAdDailyGetNumber": {"a": -2, "b": "x", "c": 4, ${proto}}, "payOrders": {}
    },
    "employee": {
      "employeeDatas": {"${staff[0]}": {"speedCompletedTime": "soon"}, "${staff[1]}": {"speedCompletedTime": -50}, ${proto}},
      "doubleFootRewardCompletedTime": 1e400
    },
    "buildResearch": {"staffResearchCompletedTimeDict": {"1": -20, "2": "x", "3": -1e400, ${proto}}},
    "partner": {
      "partnerId": -4,
      "partnerFragments": {"10": -3, "11": 2, "12": "x", ${proto}},
      "partnerPassword": {"10": true, "11": false, "12": 1, ${proto}}
    },
    "packing": {
      "packingDressDict": {"501": "doll", "502": 7, ${proto}}, "bTrialedPacking": "yes",
      "packingAvatarInitDict": [], "bInitedPacking": true, "adPackingIds": 5
    },
    "online": {
      "signedDays": {"1": {"day": -1, "index": "x", "signTime": -9}, ${proto}},
      "startSignDate": 1e400, "signedDay": -2, "lastSignTime": "x", "dailyBaseRewardGoldNum": -1
    },
    "sign": {
      "signedDays": {"1": {"index": -3, "signTime": 1e400, "bReceivedItem1": "y", "bReceivedItem2": true}, "2": 5},
      "signedDay": -1, "bSignedOneTurn": 0
    }
  }`;
}

/**
 * Builds a full sign entry to compare with. Stored day 1 has no `day`, so the key supplies it; its
 * index -3 and infinite time become 0, "y" becomes false and the true flag survives. Day 2 is
 * stored as the number 5 and comes back as a whole default entry with index 1.
 */
const signDay = (day: number, index: number, signTime: number, b2 = false) => ({
  day,
  index,
  signTime,
  bReceivedItem1: false,
  bReceivedItem2: b2,
});

/** Section -> what its manager holds after the load, and what that must be. */
const SOUND: [string, () => unknown, unknown][] = [
  [
    'shop',
    () => [mgrShop.watchAdNumber, mgrShop.lastWatchTime, mgrShop.watchAdDailyGetNumber],
    [0, START - 60, { a: 0, c: 4 }],
  ],
  [
    'employee',
    () => [
      Object.values(mgrEmployee.employees)
        .slice(0, 2)
        .map((e) => e.speedCompletedTime),
      mgrEmployee.doubleFootRewardCompletedTime,
    ],
    [[0, -50], 0],
  ],
  ['buildResearch', () => mgrBuildingResearch.staffResearchCompletedTimeDict, { 1: -20 }],
  [
    'partner',
    () => [mgrPartner.partnerId, mgrPartner.partnerFragments, mgrPartner.partnerPassword],
    [0, { 10: 0, 11: 2 }, { 10: true, 11: false }],
  ],
  [
    'packing',
    () => [mgrPacking.packingDressDict[501], mgrPacking.packingDressDict[502], mgrPacking.bTrialedPacking],
    ['doll', undefined, false],
  ],
  [
    'packing',
    () => [mgrPacking.packingAvatarInitDict, Object.keys(mgrPacking.adPackingIds)],
    [{}, ['501', '502', '503', '504']],
  ],
  [
    'online',
    () => [
      mgrOnline.signedDays,
      mgrOnline.startSignDate,
      mgrOnline.signedDay,
      mgrOnline.dailyBaseRewardGoldNum,
    ],
    [{ 1: { day: 0, index: 1, signTime: -9 } }, 0, 0, 0],
  ],
  [
    'sign',
    () => [mgrSign.signedDays[1], mgrSign.signedDays[2], mgrSign.signedDay, mgrSign.bSignedOneTurn],
    [signDay(1, 0, 0, true), signDay(2, 1, 0), 0, false],
  ],
];

it('keeps only sound values of every stored section, with one warning per section, and writes them back sound', () => {
  w = businessWorld();
  const staff: string[] = [];
  mgrCfg.forDb('employee_template_db', (key) => void staff.push(String(key)));
  // Integer-like object keys are listed in ascending order, so sorting by number makes the two
  // stored ids the same two that `SOUND` takes with `slice(0, 2)`.
  staff.sort((a, b) => Number(a) - Number(b));
  // Has to stand between building the world and starting the managers, because they read their
  // sections while starting.
  mgrRecord.record = JSON.parse(storedText([staff[0], staff[1]])) as Record<string, unknown>;
  startManagers();
  for (const mgr of [mgrOnline, mgrSign]) {
    mgr.init();
    mgr.onLoad();
  }

  // Negative amounts end as 0 (fragments -3 -> 0), but finite negative times are kept as they are
  // (-50, -20, -9).
  for (const [name, read, sound] of SOUND) expect(read(), name).toEqual(sound);
  // "packing" has two rows in `SOUND`, so its 8 rows give 7 distinct names.
  const names = [...new Set(SOUND.map(([name]) => name))];
  for (const name of names) {
    const mine = w.log.warnings.filter((line) => line.includes(`section "${name}"`));
    expect(mine, name).toHaveLength(1);
  }
  // With one warning found per name, an equal total proves that nothing else warned.
  expect(w.log.warnings).toHaveLength(names.length);
  // A fresh object would inherit `polluted` if a loader had written through to `Object.prototype`.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  // Catches the other outcome: assigning under the key `__proto__` replaces the prototype of the
  // dictionary alone, which the line above would not notice.
  expect(Object.getPrototypeOf(mgrPartner.partnerFragments)).toBe(Object.prototype);

  // What the managers write back loads again without a warning.
  for (const mgr of MANAGERS) mgr.saveRecord();
  // The trip through text cuts shared references and leaves only what JSON can hold, as a real
  // save would.
  mgrRecord.record = JSON.parse(JSON.stringify(mgrRecord.record)) as Record<string, unknown>;
  // Emptied in place, so the next check sees the warnings of the second load only.
  w.log.warnings.length = 0;
  for (const mgr of MANAGERS) mgr.loadRecord();
  expect(w.log.warnings).toEqual([]);
  for (const [name, read, sound] of SOUND) expect(read(), name).toEqual(sound);
});
