/*
 * Pins the shipped settings in cConfig and the way ZebConfig layers remote values over them.
 * Callers work on a copy that getConfig keeps handing out until updateValueByCop runs, after which
 * a new copy is built from the shipped values plus the given overlay. An overlay therefore
 * replaces the previous one instead of adding to it. The debug level feeds
 * ZebConsts.B_INNER_DEBUG, which is worked out again with each overlay tested here.
 */
import { beforeEach, describe, it, expect } from 'vitest';
import { cConfig } from '../../../src/vovivi/assets/cConfig';
import { ZebConsts } from '../../../src/vovivi/ZebConsts';
import { ZebConfig } from '../../../src/vovivi/core/ZebConfig';
import { ZebEventDispatcher } from '../../../src/vovivi/events/ZebEventDispatcher';
import { resetSdk } from '../sdkTestReset';

beforeEach(() => {
  resetSdk();
});

describe('cConfig', () => {
  it('holds 385 keys and the note key', () => {
    expect(Object.keys(cConfig).filter((k) => k !== '//')).toHaveLength(385);
    expect(Object.keys(cConfig).some((k) => k.startsWith('b_'))).toBe(false);
  });

  it.each([
    ['i_channel_info_timeout', 3000],
    ['i_net_timeout', 5000],
    ['i_sdk_debug_mode', 3],
    ['s_sdk_tallix_server_type_id', '61'],
    ['s_sdk_cop_game_id', '1'],
    ['s_sdk_cop_version', '101'],
    ['i_sdk_adv_reference_banner_height', null],
    ['i_sdk_weixin_grid_theme', 'white'],
    ['t_sdk_miniplay_game_adv_point_first_click_event_report_time_limit', 600],
    ['s_sdk_adv_show_paster_list', 'ZebAdvTest2_ZebAdvTest1'],
  ])('%s is %s', (key, value) => {
    expect(cConfig[key]).toBe(value);
  });

  it('points the service addresses at the local server', () => {
    expect(cConfig.s_sdk_cop_addr).toBe('http://127.0.0.1:8080/getdata/');
    expect(cConfig.s_sdk_cdk_url).toBe('http://127.0.0.1:8080/commoncdk/usecdk');
    expect(cConfig.s_sdk_user_data_save_url).toBe('http://127.0.0.1:8080/savealluserdata');
    expect(cConfig.s_sdk_tallix_url).toBe('http://127.0.0.1:8080/batchuploaddata');
  });

  it('ships no channel credential', () => {
    for (const key of ['s_sdk_baidu_pay_private_key', 's_sdk_weixin_appsecret', 's_sdk_lianxin_serverkey']) {
      expect(cConfig[key]).toBe('');
    }
  });

  it('carries the 19 default remote entries with the banner ratio gap', () => {
    // Splitting the banner text gives 50 parts: 48 are "100", the one at index 13 is "0", and that
    // leaves one more whose text is not pinned.
    const cop = cConfig.t_sdk_cop_default_cop as Record<string, unknown>;
    expect(Object.keys(cop)).toHaveLength(19);
    const banner = String(cop.ad_banner_ratios).split(';');
    expect(banner).toHaveLength(50);
    expect(banner[13]).toBe('0');
    expect(banner.filter((v) => v === '100')).toHaveLength(48);
  });
});

describe('ZebConfig copies', () => {
  it('returns the same copy until an overlay, then a new one', () => {
    const first = ZebConfig.getConfig();
    expect(ZebConfig.getConfig()).toBe(first);
    expect(first).not.toBe(cConfig);
    // The edit goes into the copy, so the shipped object must not show it. The empty overlay below
    // then discards the edit, which means a caller that held on to `first` would go on reading
    // stale values.
    first.t_sdk_common_event_ids = 'changed';
    expect(cConfig.t_sdk_common_event_ids).not.toBe('changed');
    ZebConfig.updateValueByCop({});
    expect(ZebConfig.getConfig()).not.toBe(first);
    expect(ZebConfig.getConfig().t_sdk_common_event_ids).toEqual(cConfig.t_sdk_common_event_ids);
  });

  it('registers its debug page at -1 on first use', () => {
    ZebConfig.getConfig();
    const items = ZebEventDispatcher.getInstance().dispatchWithReturn(
      ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      {},
    ) as { name?: string }[];
    expect(items.map((i) => i.name).filter(Boolean)).toEqual([
      'labelDebugMode',
      'labelSocketDebugMode',
      'console_lan_id',
      'SDK_LOG_MODE',
    ]);
  });
});

describe('ZebConfig remote overlay', () => {
  it('"nil" reads as "" until an overlay without the key restores the value', () => {
    // "nil" is the way for a remote answer to blank a setting. The blank lasts only as long as the
    // overlay carrying it, so the empty one below brings back the shipped "0".
    ZebConfig.updateValueByCop({ s_sdk_cdk_app_id: 'nil' });
    expect(ZebConfig.getConfig().s_sdk_cdk_app_id).toBe('');
    ZebConfig.updateValueByCop({});
    expect(ZebConfig.getConfig().s_sdk_cdk_app_id).toBe('0');
  });

  // No conversion by key prefix happens at this point. An "i_" key keeps the text "abc", a "t_"
  // key keeps text that is not JSON, and "0202" keeps its leading zero; ZebCopManager has
  // converted the values before they are merged.
  it.each([
    ['i_net_timeout', 12, 12],
    ['i_net_timeout', 'abc', 'abc'],
    ['t_sdk_record_duration_limit_object', { '*': { min: 1 } }, { '*': { min: 1 } }],
    ['t_list', [1, 2], [1, 2]],
    ['t_text', 'not json', 'not json'],
    ['t_bad', '', ''],
    ['s_sdk_cop_version', '0202', '0202'],
    ['gold_rain_count', '99', '99'],
  ])(
    '%s merged as %j reads %j (the merged map already holds each value in its kind)',
    (key, value, expected) => {
      ZebConfig.updateValueByCop({ [key]: value });
      expect(ZebConfig.getConfig()[key]).toEqual(expected);
    },
  );

  it('recomputes B_INNER_DEBUG from the overlaid level', () => {
    ZebConfig.updateValueByCop({});
    expect(ZebConsts.B_INNER_DEBUG).toBe(true);
    // The level arrives as text here and still counts as a number: the shipped 3 gives true, "2"
    // gives false.
    ZebConfig.updateValueByCop({ i_sdk_debug_mode: '2' });
    expect(ZebConsts.B_INNER_DEBUG).toBe(false);
  });

  it('keeps the debug panel level choice across overlays', () => {
    // cConfig is a module object shared by the tests, so the level is put back in `finally`, even
    // after a failed expectation. Otherwise a changed level could reach later tests.
    const shipped = cConfig.i_sdk_debug_mode;
    try {
      ZebConfig.setDebugMode(0);
      ZebConfig.updateValueByCop({ ad_h5: '1' });
      expect(ZebConfig.getConfig().i_sdk_debug_mode).toBe(0);
      expect(ZebConsts.B_INNER_DEBUG).toBe(false);
    } finally {
      cConfig.i_sdk_debug_mode = shipped;
    }
  });
});
