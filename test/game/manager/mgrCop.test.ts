/*
 * Checks how mgrCop answers switch reads from two layers, the local defaults of the cop tables and
 * a remote map delivered as JSON text. Compound values are cut at ";" and handed out to the names
 * listed in cop_process_db, so one delivery can change many single switches. mgrCop is a shared
 * object, so each test starts by reloading the tables, emptying both maps and only then loading
 * the defaults. Warnings go into an array through a replaced log sink, which lets the failure
 * cases prove that something was logged. The last group feeds in the configuration that the SDK
 * itself hands over.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../src/engine/core/Log';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrCop } from '../../../src/game/manager/mgrCop';
import { VovIviManager } from '../../../src/vovivi/core/VovIviManager';
import { ZebCopManager } from '../../../src/vovivi/core/ZebCopManager';
import { VovIviMiddleware } from '../../../src/vovivi/middleware/VovIviMiddleware';
import { parseCfgByJsonObj } from '../../../src/zebframework/utils/CfgParser';
import { setShippedConfig } from '../../vovivi/copService';
import { resetSdk } from '../../vovivi/sdkTestReset';

/** The shipped switch tables, parsed as the table loader does. */
function loadCopTables(): void {
  // Starts from an empty configuration, so rows left by an earlier test cannot mix with the two
  // tables read here.
  mgrCfg.clear();
  for (const name of ['cop_db', 'cop_process_db']) {
    const json: unknown = JSON.parse(readFileSync(`assets/cfg/${name}.json`, 'utf8'));
    // The rows go straight into allDbs, where mgrCfg.get finds them, so no engine or asset loading
    // is needed.
    mgrCfg.allDbs[name] = parseCfgByJsonObj(name, json, 'm');
  }
}

/**
 * Joined text of each warning since the last setup; the sink closure reads this variable when
 * called, so replacing the array per test is enough.
 */
let warnings: string[];

// The order matters: loadLocalCop reads the tables, so they must be in place first, and the maps
// are emptied before it so that nothing from the previous test survives.
beforeEach(() => {
  loadCopTables();
  mgrCop.localCop = {};
  mgrCop.remoteCop = {};
  mgrCop.loadLocalCop();
  warnings = [];
  Log.setSink({
    log: () => undefined,
    warn: (...a) => void warnings.push(a.join(' ')),
    error: () => undefined,
  });
});
afterEach(() => {
  // Called without an argument to take the capturing sink away again, so later tests do not write
  // into this array.
  Log.setSink();
  mgrCfg.clear();
});

describe('mgrCop splitting by cop_process_db', () => {
  // The compound key must stay readable next to its parts. For alert_orders the default is
  // 1;2;3;4;5;6;7, which gives alert_order_sign the first piece, 1, and alert_order_draw_suit the
  // last, 7.
  it('splits every compound default into its named parts and keeps the compound key', () => {
    expect(mgrCop.get('some_function')).toBe('0;0;0;0;0;0;0;0;0;0;0');
    expect(mgrCop.get('b_share')).toBe('0');
    expect(mgrCop.get('b_jump_other_game9')).toBe('0');
    expect(mgrCop.get('alert_order_sign')).toBe('1');
    expect(mgrCop.get('alert_order_draw_suit')).toBe('7');
    expect(mgrCop.get('pvp_horizontal_ad_ratio')).toBe('0');
    expect(mgrCop.get('ad_inter_got_item_dialog_ratio')).toBe('0');
  });

  // Pieces are matched to names by position. With "1;0" the first two names of some_function get 1
  // and 0 and the others keep their defaults. With "5;" the trailing separator makes a second,
  // empty piece, which counts as a value and hides the default 2, while the third name, having no
  // piece, still reads 3.
  it.each([
    [
      'a short list sets its pieces, the rest fall back',
      'some_function',
      '1;0',
      { b_share: '1', b_jump_other_game: '0', b_record_video: '0', b_jump_other_game9: '0' },
    ],
    [
      'an empty last piece overrides the local default',
      'alert_orders',
      '5;',
      { alert_order_sign: '5', alert_order_douyin_follow: '', alert_order_daily_quest: '3' },
    ],
    [
      'a name listed twice ends with the later piece',
      'video_share_cancel_delay_times',
      '7;8;9',
      {
        build_store_result_dialog_video_share_cancel_delay_time: '8',
        pk_mirror_result_dialog_video_share_cancel_delay_time: '9',
      },
    ],
    [
      'pieces beyond the names are ignored',
      'alert_trigger_ratios',
      '1;2;3;4;5;6;7;8',
      { hud_trigger_ratio: '1', competition_trigger_ratio: '6' },
    ],
    ['a number is split as its text', 'alert_cds', 30, { alert_cd_sign: '30', alert_cd_douyin_follow: '20' }],
  ])('%s', (_case, key, remote, expected) => {
    // The key is computed, so each row delivers a map with just this one compound value, and
    // whatever else is read comes from the local defaults.
    mgrCop.onReceiveSdkCop(JSON.stringify({ [key]: remote }));
    // The name is compared together with its value so that a failing row shows which part was
    // wrong.
    for (const [part, value] of Object.entries(expected))
      expect([part, mgrCop.get(part)]).toEqual([part, value]);
  });
});

describe('mgrCop reads', () => {
  // The boolean and number readings are independent. "TRUE" is true but gives 0 as a number, while
  // "2" is a valid number but not true. Numbers are taken from the leading part of the text, so
  // "100;100" gives 100 and "-3.5x" gives -3.5, and text without a leading number gives 0 instead
  // of NaN.
  it.each([
    ['TRUE', true, 0],
    ['true', true, 0],
    ['1', true, 1],
    ['2', false, 2],
    ['100;100', false, 100],
    ['', false, 0],
    ['abc', false, 0],
    ['-3.5x', false, -3.5],
  ])('remote %j reads as boolean %s and number %s', (value, bool, num) => {
    mgrCop.onReceiveSdkCop(JSON.stringify({ k: value }));
    expect(mgrCop.getBooleanValue('k')).toBe(bool);
    expect(mgrCop.getNumberValue('k')).toBe(num);
  });

  // Only get shows that a key is absent; the number and boolean reads turn it into 0 and false, so
  // callers of those two cannot tell absent from switched off.
  it('an absent key reads as nothing, 0 and false', () => {
    expect(mgrCop.get('b_sign_lottery')).toBeUndefined();
    expect(mgrCop.getNumberValue('b_sign_lottery')).toBe(0);
    expect(mgrCop.getBooleanValue('b_sign_lottery')).toBe(false);
  });

  it('a remote value wins even when empty; a remote null falls back to the local default', () => {
    // Both keys have a local default of 10, so the two results show which remote value counts as
    // present: the empty text does, null does not.
    mgrCop.onReceiveSdkCop(JSON.stringify({ gold_rain_count: '', gold_rain_cd: null }));
    expect(mgrCop.get('gold_rain_count')).toBe('');
    expect(mgrCop.get('gold_rain_cd')).toBe('10');
  });

  it('takes remote numbers, lists and objects as their text form', () => {
    // Lists and objects come back as JSON text, so a plain String() conversion, which would give
    // "1,2" and "[object Object]", would fail here.
    mgrCop.onReceiveSdkCop(JSON.stringify({ gold_rain_count: 99, b_cdk: true, l: [1, 2], o: { a: 1 } }));
    expect(mgrCop.get('gold_rain_count')).toBe('99');
    expect(mgrCop.getNumberValue('gold_rain_count')).toBe(99);
    expect(mgrCop.getBooleanValue('b_cdk')).toBe(true);
    expect(mgrCop.get('l')).toBe('[1,2]');
    expect(mgrCop.get('o')).toBe('{"a":1}');
  });

  it('getCops lays the remote map over the local one, loading the defaults first when needed', () => {
    // Undoes the setup's loadLocalCop, so the defaults found in the result must have been loaded
    // by getCops itself.
    mgrCop.localCop = {};
    mgrCop.onReceiveSdkCop('{"ad_pop_cd":"90","extra":"x"}');
    const cops = mgrCop.getCops();
    expect(cops).toMatchObject({ ad_pop_cd: '90', ad_free_suit_cd: '60', extra: 'x', b_share: '0' });
    // Writing to the result must not reach the stored values, so the merged map has to be a new
    // object.
    cops.ad_pop_cd = 'changed';
    expect(mgrCop.get('ad_pop_cd')).toBe('90');
  });
});

describe('mgrCop.onReceiveSdkCop failures', () => {
  // A list and a number are valid JSON, so catching parse errors is not enough; the parsed value
  // must also be refused when it is not a map.
  it.each([
    ['not JSON', '{oops'],
    ['an empty text', ''],
    ['no text', undefined],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
  ])('%s keeps the earlier remote values and logs', (_case, copInfo) => {
    // A good delivery comes first so that there is something to lose. The local default of
    // ad_pop_cd is 60, so reading 90 afterwards proves that the remote value survived.
    mgrCop.onReceiveSdkCop('{"ad_pop_cd":"90"}');
    mgrCop.onReceiveSdkCop(copInfo);
    expect(mgrCop.get('ad_pop_cd')).toBe('90');
    expect(warnings.some((w) => w.startsWith('----onReceiveSdkCop error'))).toBe(true);
  });

  // After the second delivery ad_pop_cd is no longer remote and falls back to 60 instead of
  // keeping 90. JSON null is the one non-map value that is accepted, and it clears the map.
  it('JSON null empties the remote map; each delivery replaces the map whole', () => {
    mgrCop.onReceiveSdkCop('{"ad_pop_cd":"90","b_share":"1"}');
    mgrCop.onReceiveSdkCop('{"ad_free_suit_cd":"5"}');
    expect([mgrCop.get('ad_pop_cd'), mgrCop.get('ad_free_suit_cd')]).toEqual(['60', '5']);
    mgrCop.onReceiveSdkCop('null');
    expect(mgrCop.getRemoteCop()).toEqual({});
  });
});

describe('mgrCop debug and copies', () => {
  // b_share is a part too, so its local value is overwritten as well, but the remote "0" hides
  // that. gold_rain_count is a plain key and keeps its default of 10.
  it('processAdCopDebug writes the value under every part locally; remote values still win', () => {
    mgrCop.onReceiveSdkCop('{"b_share":"0"}');
    mgrCop.processAdCopDebug('100');
    expect(mgrCop.get('ad_video_free_gold_name_ratio')).toBe('100');
    expect(mgrCop.get('hud_simple_ad_ratio')).toBe('100');
    expect(mgrCop.get('b_share')).toBe('0');
    expect(mgrCop.get('gold_rain_count')).toBe('10');
  });

  it('getLocalCop has the table defaults without parts; setRemoteValue splits again', () => {
    expect(mgrCop.getLocalCop()).not.toHaveProperty('b_share');
    expect(mgrCop.getLocalCop().alert_orders).toBe('1;2;3;4;5;6;7');
    mgrCop.setRemoteValue('alert_orders', '9;8');
    // An undefined key must be harmless: the parts set by the call before still read 9 and 8.
    mgrCop.setRemoteValue(undefined, '1');
    expect([mgrCop.get('alert_order_sign'), mgrCop.get('alert_order_douyin_follow')]).toEqual(['9', '8']);
  });
});

describe('mgrCop with the SDK default remote configuration', () => {
  let undo: () => void;
  // Runs after the outer setup, so the local tables are already loaded. The manager factory has to
  // be set before initVovivi, and copInfo is read only after that call.
  beforeEach(() => {
    resetSdk();
    // no service request: the SDK hands over its own defaults only
    undo = setShippedConfig({ s_sdk_cop_game_id: '0' });
    VovIviManager.createCopManager = () => new ZebCopManager();
    VovIviMiddleware.initVovivi();
    mgrCop.onReceiveSdkCop(VovIviManager.getInstance().channelInfo.copInfo);
  });
  // Puts back the configuration that setShippedConfig replaced.
  afterEach(() => undo());

  it('the SDK defaults override cop_db for the same keys', () => {
    expect(mgrCop.getLocalCop().b_move_down_crazy).toBe('0');
    expect(mgrCop.get('b_move_down_crazy')).toBe('1');
    expect(mgrCop.get('gold_rain_count')).toBe('99');
    expect(mgrCop.get('gold_rain_cd')).toBe('15');
    expect(mgrCop.get('gold_rain_show_banner_click_count')).toBe('5');
    expect(mgrCop.get('b_guide_buy_vip')).toBe('0');
  });

  it('switch lists read "1" in every part', () => {
    // String() turns an absent key into the text "undefined", so a missing switch fails the
    // comparison instead of throwing on split.
    for (const key of ['jump_icon_switch', 'jump_alert_switch', 'jump_banner_vertical_switch']) {
      expect(
        String(mgrCop.get(key))
          .split(';')
          .every((p) => p === '1'),
      ).toBe(true);
    }
  });

  // The three groups add up to the 34 names: 29 pieces of 100, one empty thirtieth piece, and four
  // names without a piece. The empty one hides its local value, while the last four fall through
  // to theirs.
  it('the first 29 video parts read "100", the 30th "" (0), the last four keep the local "0"', () => {
    const names = mgrCfg.get<string[]>('cop_process_db', 'ad_video_ratios', 'outputFieldNames') ?? [];
    expect(names).toHaveLength(34);
    expect(names.slice(0, 29).map((n) => mgrCop.get(n))).toEqual(Array(29).fill('100'));
    expect(names[29]).toBe('ad_video_free_rmb_name_ratio');
    expect(mgrCop.get('ad_video_free_rmb_name_ratio')).toBe('');
    expect(mgrCop.getNumberValue('ad_video_free_rmb_name_ratio')).toBe(0);
    expect(names.slice(30).map((n) => mgrCop.get(n))).toEqual(['0', '0', '0', '0']);
  });
});
