/*
 * Holds the channel's capabilities and user facts as plain mutable fields and turns them into two
 * payloads for the game. Both payloads are built afresh from the current fields and the
 * configuration on each call, so a field written later shows up only in the next result. Building
 * the full payload also writes back to the object: it can change the banner height and turn flags
 * off. The debug page goes through that same builder and so shares those effects. The set of
 * preparation flags stands apart: the builders do not consult it, so a caller who needs complete
 * data has to ask for readiness first.
 */
import { isInPageSdkEnv } from '../../zebframework/utils/ZebNativeControllerEnv';
import { ZebConsts } from '../ZebConsts';
import type { ZebEvent } from '../events/ZebEvent';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTools } from '../utils/ZebTools';
import type { ZebChannelInfoPart } from './VovIviKernelParts';
import { ZebConfig } from './ZebConfig';
import type { MCItemData } from '../modulechecker/IMCPanel';

/** One row of the channel's pay list. */
export interface ZebPayInfoItem {
  proName: string;
  price: string;
  payCode: number;
}

/** One entry of the cross-promotion list as the channel module writes it. */
export interface ZebJumpInfoItem {
  /**
   * An entry reaches the game only when both this and `url` are non-empty; the remaining fields
   * are optional and get defaults.
   */
  index?: string;
  id?: string;
  url?: string;
  bReceived?: boolean;
  rewards?: unknown[];
  appName?: string;
}

/**
 * Limits the switch table to boolean fields, so that the loop in `toResponseData` can assign
 * through `this[flag]` with type checking.
 */
type FlagKey =
  | 'isJumpLeisureEnabled'
  | 'isSupportInstallShortcut'
  | 'isSupportRecommendationBtn'
  | 'isSupportJumpList'
  | 'isSupportVibrate'
  | 'isSupportOpenUrl'
  | 'isSupportRecordShare';

/** Channel flags ANDed with their configuration switch (and the switch's default) in every result. */
const SWITCHED_FLAGS: [FlagKey, string, number][] = [
  ['isJumpLeisureEnabled', 'i_sdk_moreWonderful_mode', 1],
  ['isSupportInstallShortcut', 'i_sdk_installShortcut_mode', 1],
  ['isSupportRecommendationBtn', 'i_sdk_moregame_mode', 1],
  ['isSupportJumpList', 'i_sdk_jumplist_mode', 1],
  ['isSupportVibrate', 'i_sdk_phone_vibrate', 0],
  ['isSupportOpenUrl', 'i_sdk_support_open_url', 0],
  ['isSupportRecordShare', 'i_sdk_support_record_share', 1],
];

/**
 * What the app channel offers and who the user is. The channel module fills most of it, the remote
 * configuration writes `copInfo`; it builds the base channel information and "/c/channelInfoResult".
 */
export class ZebChannelInfo implements ZebChannelInfoPart {
  /** Names of things still being prepared, in the order they were raised. */
  preparationFlags: Set<string> = new Set();
  /** JSON text of the merged remote configuration. */
  copInfo = '{}';
  payInfo: Record<string, ZebPayInfoItem> = {};
  jumpInfo: ZebJumpInfoItem[] = [];
  isSupportRecordShare = false;
  channelName = 'default';
  isPayEnabled = false;
  isShareEnabled = false;
  isUseSdkRank = false;
  isShowUrlAdIcon = false;
  appName = '';
  /**
   * Neither payload carries this field or the two version messages after it.
   */
  equipmentModel = '';
  platformVersionMessage = '';
  osVersionMessage = '';
  cardType = 0;
  isThirdExit = false;
  isAbout = false;
  isMoreGame = false;
  isZebMoreGame = false;
  isSupportClipboardData = false;
  isSupportInstallShortcut = false;
  isSupportFindMinigames = false;
  findMinigamesImageUrl = '';
  isSupportRecommendationBtn = false;
  isSupportJumpList = false;
  is4399Watermark = false;
  uuid = '';
  sdcardPath = '';
  packageVersion = '';
  copChannelId = '';
  voviviVersion = '';
  cdkChannelId = '';
  channelUserId = '';
  /**
   * A starting value only: `toResponseData` replaces it once the configuration names a height.
   */
  referenceBannerHeight: number = ZebConsts.DEFAULT_REFERANCE_BANNER_HEIGHT;
  isNewUser = true;
  loginDays = 0;
  _sdkUserId = '';
  isSupportPasterAdv = false;
  gameLanguage = '';
  isSupportChannelMoreGameBox = false;
  isSupportChannelBlockAd = false;
  isSupportSubscribe = false;
  /** Whether the channel offers colour-sign; nothing in the game reads it now. */
  isSupportColorSign = false;
  isSupportGridAd = false;
  isSupportVideoRank = false;
  isSupportFavoriteGuide = false;
  isSupportFollowOfficialAccount = false;
  appIdOrPkgName = '';
  isSupportContentSecurityCheck = false;
  isJumpLeisureEnabled = false;
  /**
   * Starts true, yet its switch defaults to 0, so the first full payload reports false unless the
   * configuration turns `i_sdk_phone_vibrate` on.
   */
  isSupportVibrate = true;
  isSupportOpenUrl = false;
  isSupportJumpInfoVideoType = false;

  constructor() {
    // Field initialisers run before the constructor body, so the arrow function declared at the
    // end of the class already exists here and keeps its `this` when the dispatcher calls it.
    ZebEventDispatcher.getInstance().addListener(
      ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      ZebConsts.PRIORITY_NONE,
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /** Payload of "/c/getBaseChannelInfoResult": names, licence and age-rating texts. */
  toBaseChannelInfoData(): Record<string, unknown> {
    const config = ZebConfig.getConfig();
    // The two modes are tested differently: the licence shows only for exactly 1, the age rating
    // for any number but 0. A mode of 2 would therefore hide the first and show the second.
    const data: Record<string, unknown> = {
      gameName: config.s_game_name,
      gameLanguage: this.gameLanguage,
      channelName: this.channelName,
      appName: this.appName,
      isShowLicenceInfo: ZebTools.toNumber(config.i_sdk_licence_info_mode, 0) === 1,
      licenceInfo: ZebChannelInfo.licenceText(config.s_sdk_licence_info),
      isShowAgeLevelInfo: ZebTools.toNumber(config.i_sdk_age_level_info_mode, 0) !== 0,
    };
    // The key is left out altogether, not sent empty, when there is no usable text.
    const ageLevel = config.s_sdk_age_level_info;
    if (typeof ageLevel === 'string' && ageLevel !== '') data.ageLevelInfo = ageLevel;
    return data;
  }

  /** In the page "/\n" becomes a line break; a host wants "/n" as the two characters "\n". */
  private static licenceText(value: unknown): string {
    const text = typeof value === 'string' ? value : '';
    // Split and join replace every occurrence, not just the first. The in-page separator is three
    // characters: slash, backslash, n. For a host, "A/nB" turns into A, backslash, n, B, with no
    // real line break in it.
    return isInPageSdkEnv() ? text.split('/\\n').join('\n') : text.split('/n').join('\\n');
  }

  /** Payload of "/c/channelInfoResult"; also clears for good each flag whose switch is off. */
  toResponseData(): Record<string, unknown> {
    const config = ZebConfig.getConfig();
    const jumpInfo = this.jumpListForGame();
    const bannerHeight = config.i_sdk_adv_reference_banner_height;
    // Only null and undefined are skipped, so a configured 0 counts as a height. A non-numeric
    // value falls back to the height already held, and the outcome stays on the object for later
    // calls.
    if (bannerHeight !== null && bannerHeight !== undefined) {
      this.referenceBannerHeight = ZebTools.toNumber(bannerHeight, this.referenceBannerHeight);
    }
    // Must run before the result is assembled, since the literal below reads these same fields.
    // With no switch configured the table's default decides: a true `isSupportJumpList` gets 1 and
    // stays true, while a true `isSupportOpenUrl` gets 0 and becomes false. A flag that is already
    // false cannot be raised by its switch.
    for (const [flag, key, fallback] of SWITCHED_FLAGS) {
      this[flag] = this[flag] && ZebTools.toNumber(config[key], fallback) !== 0;
    }
    // `payInfo` is the live object, not a copy, so a receiver that edits it edits this instance.
    // `appName` is lower-cased here, whereas the base payload sends it as written.
    return {
      copInfo: this.copInfo,
      cardType: this.cardType,
      isThirdExit: this.isThirdExit,
      isAbout: this.isAbout,
      payInfo: this.payInfo,
      isMoreGame: this.isMoreGame,
      isZebMoreGame: this.isZebMoreGame,
      uuid: this.uuid,
      sdcardPath: this.sdcardPath,
      packageVersion: this.packageVersion,
      copChannelId: this.copChannelId,
      voviviVersion: this.voviviVersion,
      isShowUrlAdIcon: this.isShowUrlAdIcon,
      cdkChannelId: this.cdkChannelId,
      isPayEnabled: this.isPayEnabled,
      isShareEnabled: this.isShareEnabled,
      isUseSdkRank: this.isUseSdkRank,
      isSupportRecordShare: this.isSupportRecordShare,
      isSupportInstallShortcut: this.isSupportInstallShortcut,
      isSupportClipboardData: this.isSupportClipboardData,
      isSupportFindMinigames: this.isSupportFindMinigames,
      findMinigamesImageUrl: this.findMinigamesImageUrl,
      isSupportRecommendationBtn: this.isSupportRecommendationBtn,
      isSupportJumpList: this.isSupportJumpList,
      is4399Watermark: this.is4399Watermark,
      appName: this.appName.toLowerCase(),
      jumpInfo,
      channelUserId: this.channelUserId,
      referenceBannerHeight: this.referenceBannerHeight,
      isNewUser: this.isNewUser,
      loginDays: this.loginDays,
      isSupportPasterAdv: this.isSupportPasterAdv,
      gameLanguage: this.gameLanguage,
      isSupportChannelMoreGameBox: this.isSupportChannelMoreGameBox,
      isSupportChannelBlockAd: this.isSupportChannelBlockAd,
      isSupportSubscribe: this.isSupportSubscribe,
      isSupportGridAd: this.isSupportGridAd,
      isSupportVideoRank: this.isSupportVideoRank,
      isSupportFavoriteGuide: this.isSupportFavoriteGuide,
      isSupportFollowOfficialAccount: this.isSupportFollowOfficialAccount,
      customerServiceInfo: config.t_customer_service_info,
      appIdOrPkgName: this.appIdOrPkgName,
      isSupportContentSecurityCheck: this.isSupportContentSecurityCheck,
      isJumpLeisureEnabled: this.isJumpLeisureEnabled,
      isSupportVibrate: this.isSupportVibrate,
      isSupportOpenUrl: this.isSupportOpenUrl,
      isSupportJumpInfoVideoType: this.isSupportJumpInfoVideoType,
    };
  }

  /** Entries with both index and url, without their id; others are dropped with a warning. */
  private jumpListForGame(): Record<string, unknown>[] {
    const list: Record<string, unknown>[] = [];
    for (const entry of this.jumpInfo) {
      // Empty strings fail this test as well as absent values, but the text "0" passes as an
      // index.
      if (!entry || !entry.index || !entry.url) {
        VOVIVI.console.warn('ZebChannelInfo.toResponseData jump data error!', entry);
        continue;
      }
      // A fresh object keeps the game from altering the stored entry's own fields, though a given
      // `rewards` array is still shared.
      list.push({
        index: entry.index,
        url: entry.url,
        rewards: entry.rewards ?? [],
        bReceived: entry.bReceived ?? false,
        appName: entry.appName ?? '',
      });
    }
    return list;
  }

  /** True when no preparation flag is set. */
  isReady(): boolean {
    return this.preparationFlags.size === 0;
  }

  getPreparationFlags(): string[] {
    // A copy, so callers can go through it while flags are being removed.
    return [...this.preparationFlags];
  }

  addPreparationFlag(name: string): void {
    // Names are not counted: raising one twice and removing it once leaves it cleared, so two
    // tasks that overlap need different names.
    this.preparationFlags.add(name);
  }

  removePreparationFlag(name: string): void {
    this.preparationFlags.delete(name);
  }

  /** The debug panel's page: every result field, sorted by key, as "[key] = [JSON]". */
  onCmdSdkCollectionModuleCheckerConfig = (event: ZebEvent): void => {
    const current = event.getReturnValue();
    // An array left by an earlier listener is extended in place, which keeps its pages ahead of
    // this one; anything else is replaced by a new list.
    const items: MCItemData[] = Array.isArray(current) ? (current as MCItemData[]) : [];
    // Not a pure read: opening the debug page applies the switches and the configured banner
    // height just as a real request does.
    const data = this.toResponseData();
    // `copInfo` is already JSON text and gets encoded a second time, so its initial value prints
    // as "{}" with the quotes, while `loginDays` prints as a bare 0.
    const text = Object.keys(data)
      .sort()
      .map((key) => ZebTools.format('[%s] = [%s]\n', key, JSON.stringify(data[key])))
      .join('');
    items.push(
      { type: 'newLine' },
      { type: 'label', text: '渠道信息:' },
      { type: 'newLine' },
      { type: 'labelArea', text },
      { type: 'newLine' },
    );
    event.setReturnValue(items, true);
  };
}
