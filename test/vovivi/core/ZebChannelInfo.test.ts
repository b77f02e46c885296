/*
 * Checks how ZebChannelInfo turns its fields into two reply objects, how switches in ZebConfig
 * alter them, and how named flags hold back readiness. Most tests write a field on `info` or a key
 * of the live configuration, build a reply and read it. The configuration is shared state, so the
 * SDK is reset before each test and a new object is built after it. The last test reaches the
 * debug page through the event dispatcher instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../src/engine/platform/Platform';
import { ZebConsts } from '../../../src/vovivi/ZebConsts';
import { ZebChannelInfo } from '../../../src/vovivi/core/ZebChannelInfo';
import { ZebConfig } from '../../../src/vovivi/core/ZebConfig';
import type { MCItemData } from '../../../src/vovivi/modulechecker/IMCPanel';
import { ZebEventDispatcher } from '../../../src/vovivi/events/ZebEventDispatcher';
import { resetSdk } from '../sdkTestReset';

/**
 * Key order is part of the check, because toEqual compares the two key arrays position by
 * position. A new result field has to be entered here at the place where toResponseData puts it,
 * and the counts of 47 change with it.
 */
const RESULT_FIELDS = [
  'copInfo', 'cardType', 'isThirdExit', 'isAbout', 'payInfo', 'isMoreGame', 'isZebMoreGame', 'uuid',
  'sdcardPath', 'packageVersion', 'copChannelId', 'voviviVersion', 'isShowUrlAdIcon', 'cdkChannelId',
  'isPayEnabled', 'isShareEnabled', 'isUseSdkRank', 'isSupportRecordShare', 'isSupportInstallShortcut',
  'isSupportClipboardData', 'isSupportFindMinigames', 'findMinigamesImageUrl', 'isSupportRecommendationBtn',
  'isSupportJumpList', 'is4399Watermark', 'appName', 'jumpInfo', 'channelUserId', 'referenceBannerHeight',
  'isNewUser', 'loginDays', 'isSupportPasterAdv', 'gameLanguage', 'isSupportChannelMoreGameBox',
  'isSupportChannelBlockAd', 'isSupportSubscribe', 'isSupportGridAd', 'isSupportVideoRank',
  'isSupportFavoriteGuide', 'isSupportFollowOfficialAccount', 'customerServiceInfo', 'appIdOrPkgName',
  'isSupportContentSecurityCheck', 'isJumpLeisureEnabled', 'isSupportVibrate', 'isSupportOpenUrl',
  'isSupportJumpInfoVideoType',
]; // prettier-ignore

let info: ZebChannelInfo;
const config = () => ZebConfig.getConfig();

beforeEach(() => {
  resetSdk();
  info = new ZebChannelInfo();
});

describe('ZebChannelInfo result', () => {
  it('has the 47 fields in order and leaves out the private ones', () => {
    const data = info.toResponseData();
    expect(Object.keys(data)).toEqual(RESULT_FIELDS);
    expect(RESULT_FIELDS).toHaveLength(47);
    expect(data.copInfo).toBe('{}');
    expect(data.referenceBannerHeight).toBe(ZebConsts.DEFAULT_REFERANCE_BANNER_HEIGHT);
  });

  it.each([
    ['isJumpLeisureEnabled', 'i_sdk_moreWonderful_mode'],
    ['isSupportInstallShortcut', 'i_sdk_installShortcut_mode'],
    ['isSupportRecommendationBtn', 'i_sdk_moregame_mode'],
    ['isSupportJumpList', 'i_sdk_jumplist_mode'],
    ['isSupportVibrate', 'i_sdk_phone_vibrate'],
    ['isSupportOpenUrl', 'i_sdk_support_open_url'],
    ['isSupportRecordShare', 'i_sdk_support_record_share'],
  ] as const)('ANDs %s with %s and keeps it cleared', (flag, key) => {
    info[flag] = true;
    config()[key] = 1;
    expect(info.toResponseData()[flag]).toBe(true);
    // Reading while the switch is 0 also stores the false in `info`. With the switch back at 1 the
    // flag itself is now false, so the third read stays false.
    config()[key] = 0;
    expect(info.toResponseData()[flag]).toBe(false);
    config()[key] = 1;
    expect(info.toResponseData()[flag]).toBe(false);
  });

  it('uses the switch defaults when a switch is missing', () => {
    info.isSupportJumpList = true;
    info.isSupportVibrate = true;
    // Deleting a key is not the same as setting it to 0. Without a value the jump list counts as
    // on and vibration as off, so two flags that both start true end up different.
    delete config().i_sdk_jumplist_mode;
    delete config().i_sdk_phone_vibrate;
    const data = info.toResponseData();
    expect([data.isSupportJumpList, data.isSupportVibrate]).toEqual([true, false]);
  });

  it('keeps jump entries with index and url, without their id, and drops the others', () => {
    // Entry 2 falls out because it has no url, entry 3 because it has no index. Entry 4 has just
    // those two, so it shows the values filled in for the rest.
    info.jumpInfo = [
      { index: '1', id: 'a', url: 'u1', rewards: [[1, 10]], bReceived: true, appName: 'A' },
      { index: '2', id: 'b' },
      { id: 'c', url: 'u3' },
      { index: '4', url: 'u4' },
    ];
    expect(info.toResponseData().jumpInfo).toEqual([
      { index: '1', url: 'u1', rewards: [[1, 10]], bReceived: true, appName: 'A' },
      { index: '4', url: 'u4', rewards: [], bReceived: false, appName: '' },
    ]);
  });

  it('lower-cases appName and takes the configured banner height when set', () => {
    info.appName = 'ZebSdkDemo';
    config().i_sdk_adv_reference_banner_height = 150;
    const data = info.toResponseData();
    expect(data.appName).toBe('zebsdkdemo');
    expect(data.referenceBannerHeight).toBe(150);
  });
});

describe('ZebChannelInfo base information', () => {
  // The two modes are read differently: 2 shows the age notice but hides the licence notice. The
  // age text is passed on even in mode 0, and its key is left out only when the text is empty.
  it.each([
    [1, 1, 'abc', { isShowLicenceInfo: true, isShowAgeLevelInfo: true, ageLevelInfo: 'abc' }],
    [2, 2, '', { isShowLicenceInfo: false, isShowAgeLevelInfo: true }],
    [0, 0, 'x', { isShowLicenceInfo: false, isShowAgeLevelInfo: false, ageLevelInfo: 'x' }],
  ])('licence mode %s, age mode %s, age text "%s"', (licence, age, text, expected) => {
    Object.assign(config(), { i_sdk_licence_info_mode: licence, i_sdk_age_level_info_mode: age });
    config().s_sdk_age_level_info = text;
    const data = info.toBaseChannelInfoData();
    expect(data).toMatchObject(expected);
    expect('ageLevelInfo' in data).toBe(text !== '');
    expect(data.gameName).toBe(config().s_game_name);
  });

  it('turns "/\\n" into line breaks in the page and "/n" into "\\n" on a host', () => {
    // In memory this is a, slash, backslash, n, b, slash, n, c. The page turns the first mark into
    // one real line break and leaves "/n" alone. A host leaves the first mark and turns "/n" into
    // two characters, a backslash and the letter n.
    config().s_sdk_licence_info = 'a/\\nb/nc';
    Platform.install({ env: { isBrowser: true, isNative: false, os: 'web', miniGame: null } });
    expect(info.toBaseChannelInfoData().licenceInfo).toBe('a\nb/nc');
    Platform.install({ env: { isBrowser: false, isNative: true, os: 'android', miniGame: null } });
    expect(info.toBaseChannelInfoData().licenceInfo).toBe('a/\\nb\\nc');
  });
});

describe('ZebChannelInfo preparation flags', () => {
  it('is ready when no flag is set; flags keep their order and are set once', () => {
    expect(info.isReady()).toBe(true);
    info.addPreparationFlag('cop');
    info.addPreparationFlag('login');
    // Flags are not counted: after this second "cop" a single removal still clears it.
    info.addPreparationFlag('cop');
    expect(info.getPreparationFlags()).toEqual(['cop', 'login']);
    info.removePreparationFlag('cop');
    info.removePreparationFlag('nothing');
    expect(info.isReady()).toBe(false);
    info.removePreparationFlag('login');
    expect(info.isReady()).toBe(true);
  });

  it('adds its debug page with every result key sorted', () => {
    const items = ZebEventDispatcher.getInstance().dispatchWithReturn(
      ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      {},
    ) as MCItemData[];
    const at = items.findIndex((i) => i.text === '渠道信息:');
    const page = items.slice(at - 1, at + 4);
    expect(page.map((i) => i.type)).toEqual(['newLine', 'label', 'newLine', 'labelArea', 'newLine']);
    // Trimming drops the outer line breaks, which would otherwise add empty strings to the split
    // and spoil the count.
    const lines = (page[3].text ?? '').trim().split('\n');
    expect(lines).toHaveLength(47);
    expect(lines[0]).toBe('[appIdOrPkgName] = [""]');
  });
});
