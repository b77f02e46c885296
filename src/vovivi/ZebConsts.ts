/**
 * The SDK's table of constants: command texts of the game-to-SDK protocol and of the SDK's internal
 * hooks, listener priorities, console levels, statistics kinds, the upload limit and advert error codes.
 * Texts stand exactly as the protocol spells them (including "getStorge" and "onShareAppMessage").
 * The table is whole: nothing in the game reads some 70 of its entries now.
 */
export class ZebConsts {
  // Requests the game sends.
  static readonly CMD_GET_BASE_CHANNEL_INFO = '/c/getBaseChannelInfo';
  /**
   * Requests start with "/c/", as do the results further down, so the prefix shows that a text
   * belongs to the game-to-SDK protocol but not which way it travels.
   */
  static readonly CMD_SET_VERSION = '/c/setVersion';
  static readonly CMD_OPEN_MORE_GAME = '/c/openMoreGame';
  static readonly CMD_OPEN_ZEB_MORE_GAME = '/c/openZebMoreGame';
  /**
   * There is no CMD_OPEN_PAY_RESULT in the table. The payment results are "/c/payResult" and
   * "/c/prePayResult", so a result text cannot be derived by adding "Result" to the request; look
   * up the constant.
   */
  static readonly CMD_OPEN_PAY = '/c/openPay';
  static readonly CMD_OPEN_JF = '/c/openJf';
  static readonly CMD_OPEN_SHARE = '/c/openShare';
  static readonly CMD_CALL_PHONE = '/c/callPhone';
  static readonly CMD_ZEB_WEB_VIEW = '/c/zebWebView';
  static readonly CMD_EXIT_GAME = '/c/exitGame';
  /**
   * Has the same text as CMD_TALLIX_SERVER_RESULT. A listener registered under one name is
   * therefore registered for the other too, and code that sees only the text cannot tell request
   * from result.
   */
  static readonly CMD_TALLIX_SERVER = '/c/tallixServer';
  static readonly CMD_POST_TALLIX = '/c/postTallix';
  /**
   * Also shares its text with its result constant, CMD_USE_CDKEY_RESULT. Changing one of the two
   * without the other would split a pair that is now one command.
   */
  static readonly CMD_USE_CDKEY = '/c/useCdkey';
  static readonly CMD_OPEN_ADV = '/c/openAdv';
  /**
   * Not the same command as CMD_SDK_CLICK_NATIVE_ADV: the last part matches, but this one is
   * "/c/clickNativeAdv" and the other "/sdk/clickNativeAdv". The same holds for closing a native
   * advert.
   */
  static readonly CMD_CLICK_NATIVE_ADV = '/c/clickNativeAdv';
  static readonly CMD_CLOSE_ADV = '/c/closeAdv';
  static readonly CMD_CLOSE_NATIVE_ADV = '/c/closeNativeAdv';
  static readonly CMD_USER_LOGIN = '/c/userLogin';
  static readonly CMD_USER_LOGIN_REPORT = '/c/userLoginReport';
  static readonly CMD_USER_IS_LOGIN = '/c/userIsLogin';
  static readonly CMD_LOGIN_OUT = '/c/loginOut';
  static readonly CMD_SAVE_RANK_DATA = '/c/saveRankData';
  static readonly CMD_GET_RANK_DATA = '/c/getRankData';
  static readonly CMD_RECORDER_GAME_VIDEO = '/c/recorderGameVideo';
  static readonly CMD_SHARE_GAME_VIDEO = '/c/shareGameVideo';
  static readonly CMD_OPEN_JUMP = '/c/openJump';
  static readonly CMD_JUMP_OTHER_GAME = '/c/jumpOtherGame';
  static readonly CMD_OPEN_RECOMMENDATION = '/c/openRecommendation';
  static readonly CMD_CLOSE_RECOMMENDATION = '/c/closeRecommendation';
  static readonly CMD_SAVE_USER_DATA = '/c/saveUserData';
  static readonly CMD_GET_USER_DATA = '/c/getUserData';
  static readonly CMD_ADD_GAME_TO_MY_FAVORITE = '/c/addGameToMyFavorite';
  static readonly CMD_GET_USER_INFO_MSG = '/c/getUserInfoMsg';
  /**
   * The name writes USERINFO as one word while the text has "UserInfo" with a capital I, so
   * converting the constant's name to camel case would give a different command.
   */
  static readonly CMD_OPEN_USERINFO_ACCREDIT_BUTTON = '/c/openUserInfoAccreditButton';
  static readonly CMD_CLOSE_USERINFO_ACCREDIT_BUTTON = '/c/closeUserInfoAccreditButton';
  static readonly CMD_INSTALL_SHORTCUT = '/c/installShortcut';
  /**
   * The clipboard commands exist twice, here with "/c/" and among the hooks with "/sdk/". Pick the
   * constant by the side that is meant, since the endings are identical.
   */
  static readonly CMD_SET_CLIPBOARD_DATA = '/c/setClipboardData';
  static readonly CMD_GET_CLIPBOARD_DATA = '/c/getClipboardData';
  static readonly CMD_SET_VOVIVIDEMO_DEBUG_MODE = '/c/setVovividemoDebugMode';
  static readonly CMD_MPSDK_AD_HANDLER = '/c/mpsdkAdHandler';
  static readonly CMD_CREATE_GAME_ICON = '/c/createGameIcon';
  static readonly CMD_GAME_ICON_HANDLER = '/c/gameIconHandler';
  static readonly CMD_OPEN_CHANNEL_MORE_GAME_BOX = '/c/openChannelMoreGameBox';
  static readonly CMD_OPEN_BLOCK_AD = '/c/openBlockAd';
  static readonly CMD_CLOSE_BLOCK_AD = '/c/closeBlockAd';
  static readonly CMD_GET_SHORTCUT_STATE = '/c/getShortcutState';
  static readonly CMD_ADD_SUBSCRIBE = '/c/addSubscribe';
  static readonly CMD_ADD_COLOR_SIGN = '/c/addColorSign';
  static readonly CMD_OPEN_GRID_AD = '/c/openGridAd';
  static readonly CMD_CLOSE_GRID_AD = '/c/closeGridAd';
  static readonly CMD_JUMP_TO_VIDEO_VIEW = '/c/jumpToVideoView';
  static readonly CMD_FOLLOW_OFFICIAL_ACCOUNT = '/c/followOfficialAccount';
  static readonly CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE = '/c/getFollowOfficialAccountState';
  static readonly CMD_CONTENT_SECURITY_CHECK = '/c/contentSecurityCheck';
  static readonly CMD_JUMP_LEISURE_SUBJECT = '/c/jumpLeisureSubject';
  static readonly CMD_PHONE_VIBRATE = '/c/phoneVibrate';
  static readonly CMD_OPEN_URL = '/c/openUrl';
  static readonly CMD_SHOW_CHANNEL_MASK = '/c/showChannelMask';
  static readonly CMD_CLOSE_CHANNEL_MASK = '/c/closeChannelMask';
  static readonly CMD_OPEN_ADVANCED_SETTING = '/c/openAdvancedSetting';
  /**
   * RANKLIST stands only in the constant names of this group. The texts do not carry it, so
   * searching the protocol for "ranklist" finds none of them.
   */
  static readonly CMD_RANKLIST_GET_USER_NUM = '/c/getUserNumInRank';
  static readonly CMD_RANKLIST_GET_USER_INFO_BY_ID = '/c/getUserInfoByIdInRank';
  /**
   * The word order differs from the line above: "ListByRankId" here, "ByIdInRank" there. The two
   * are separate commands, and neither text can be made from the other by swapping one word.
   */
  static readonly CMD_RANKLIST_GET_USER_INFO_BY_LIST = '/c/getUserInfoListByRankId';
  static readonly CMD_RANKLIST_REPORT_USER_INFO = '/c/reportUserInfoInRank';
  static readonly CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY = '/c/modifyScoreByArray';
  /** The game's save record could not be written (a full storage): the SDK gives its statistics room back. */
  static readonly CMD_SAVE_RECORD_REFUSED = '/c/saveRecordRefused';

  // Results and pushes the SDK sends to the game.
  static readonly CMD_CHANNEL_INFO_RESULT = '/c/channelInfoResult';
  /**
   * A different text from "/c/channelInfoResult" above. Code that wants both must listen for both.
   */
  static readonly CMD_GET_BASE_CHANNEL_INFO_RESULT = '/c/getBaseChannelInfoResult';
  static readonly CMD_PAY_RESULT = '/c/payResult';
  static readonly CMD_PRE_PAY_RESULT = '/c/prePayResult';
  static readonly CMD_SHARE_RESULT = '/c/shareResult';
  /**
   * This name and the two sound names below end in _RESULT, but their texts do not end in
   * "Result". The table has no request constants that match them either.
   */
  static readonly CMD_LIFE_CYCLE_RESULT = '/c/lifeCycle';
  static readonly CMD_PAUSE_SOUND_RESULT = '/c/pauseSound';
  static readonly CMD_RESUME_SOUND_RESULT = '/c/resumeSound';
  static readonly CMD_COP_INFO_RESULT = '/c/copInfoResult';
  /**
   * Equal to CMD_TALLIX_SERVER. In a switch holding both constants, only the first matching case
   * would be reached.
   */
  static readonly CMD_TALLIX_SERVER_RESULT = '/c/tallixServer';
  static readonly CMD_POST_TALLIX_RESULT = '/c/postTallixResult';
  static readonly CMD_USE_CDKEY_RESULT = '/c/useCdkey';
  static readonly CMD_OPEN_ADV_RESULT = '/c/openAdvResult';
  /**
   * The table has a result for opening a native advert but no CMD_OPEN_NATIVE_ADV request to go
   * with it. Native adverts keep results of their own for open, click and close, apart from the
   * general advert results.
   */
  static readonly CMD_OPEN_NATIVE_ADV_RESULT = '/c/openNativeAdvResult';
  static readonly CMD_CLICK_NATIVE_ADV_RESULT = '/c/clickNativeAdvResult';
  static readonly CMD_CLICK_ADV_RESULT = '/c/clickAdvResult';
  static readonly CMD_CLOSE_ADV_RESULT = '/c/closeAdvResult';
  static readonly CMD_CLOSE_NATIVE_ADV_RESULT = '/c/closeNativeAdvResult';
  static readonly CMD_USER_LOGIN_RESULT = '/c/userLoginResult';
  static readonly CMD_USER_IS_LOGIN_RESULT = '/c/userIsLoginResult';
  static readonly CMD_USER_LOGIN_REPORT_RESULT = '/c/userLoginReportResult';
  static readonly CMD_LOGIN_OUT_RESULT = '/c/loginOutResult';
  /**
   * Has no request constant in this table, so do not look for a matching command to send first.
   */
  static readonly CMD_ADV_VALID_COUNT_RESULT = '/c/advValidCountResult';
  static readonly CMD_SAVE_RANK_DATA_RESULT = '/c/saveRankDataResult';
  static readonly CMD_GET_RANK_DATA_RESULT = '/c/getRankDataResult';
  static readonly CMD_RECORDER_GAME_VIDEO_RESULT = '/c/recorderGameVideoResult';
  static readonly CMD_SHARE_GAME_VIDEO_RESULT = '/c/shareGameVideoResult';
  static readonly CMD_OPEN_JUMP_RESULT = '/c/openJumpResult';
  static readonly CMD_JUMP_OTHER_GAME_RESULT = '/c/jumpOtherGameResult';
  /**
   * Separate from "/c/jumpOtherGameResult" above: the outcome of the jump and its reward have
   * different texts, so handling one does not cover the other.
   */
  static readonly CMD_JUMP_OTHER_GAME_REWARD_RESULT = '/c/jumpOtherGameRewardResult';
  static readonly CMD_EXTRA_BONUS_RESULT = '/c/extraBonus';
  static readonly CMD_OPEN_RECOMMENDATION_RESULT = '/c/openRecommendationResult';
  static readonly CMD_CLOSE_RECOMMENDATION_RESULT = '/c/closeRecommendationResult';
  static readonly CMD_SAVE_USER_DATA_RESULT = '/c/saveUserDataResult';
  static readonly CMD_GET_USER_DATA_RESULT = '/c/getUserDataResult';
  static readonly CMD_ADD_GAME_TO_MY_FAVORITE_RESULT = '/c/addGameToMyFavoriteResult';
  static readonly CMD_GET_USER_INFO_MSG_RESULT = '/c/getUserInfoMsgResult';
  static readonly CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT = '/c/openUserInfoAccreditButtonResult';
  static readonly CMD_CLOSE_USERINFO_ACCREDIT_BUTTON_RESULT = '/c/closeUserInfoAccreditButtonResult';
  /**
   * Not to be confused with CMD_SHARE_RESULT, whose text is "/c/shareResult".
   */
  static readonly CMD_APP_SHARE_RESULT = '/c/appShareResult';
  static readonly CMD_INSTALL_SHORTCUT_RESULT = '/c/installShortcutResult';
  static readonly CMD_SET_CLIPBOARD_DATA_RESULT = '/c/setClipboardDataResult';
  static readonly CMD_GET_CLIPBOARD_DATA_RESULT = '/c/getClipboardDataResult';
  static readonly CMD_MPSDK_AD_HANDLER_RESULT = '/c/mpsdkAdHandlerResult';
  static readonly CMD_CREATE_GAME_ICON_RESULT = '/c/createGameIconResult';
  static readonly CMD_GAME_ICON_HANDLER_RESULT = '/c/gameIconHandlerResult';
  static readonly CMD_OPEN_CHANNEL_MORE_GAME_BOX_RESULT = '/c/openChannelMoreGameBoxResult';
  static readonly CMD_OPEN_BLOCK_AD_RESULT = '/c/openBlockAdResult';
  static readonly CMD_CLOSE_BLOCK_AD_RESULT = '/c/closeBlockAdResult';
  static readonly CMD_GET_SHORTCUT_STATE_RESULT = '/c/getShortcutStateResult';
  static readonly CMD_ADD_SUBSCRIBE_RESULT = '/c/addSubscribeResult';
  static readonly CMD_ADD_COLOR_SIGN_RESULT = '/c/addColorSignResult';
  static readonly CMD_OPEN_GRID_AD_RESULT = '/c/openGridAdResult';
  static readonly CMD_CLOSE_GRID_AD_RESULT = '/c/closeGridAdResult';
  static readonly CMD_JUMP_TO_VIDEO_VIEW_RESULT = '/c/jumpToVideoViewResult';
  static readonly CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT = '/c/followOfficialAccountResult';
  static readonly CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT = '/c/getFollowOfficialAccountStateResult';
  static readonly CMD_CONTENT_SECURITY_CHECK_RESULT = '/c/contentSecurityCheckResult';
  static readonly CMD_JUMP_LEISURE_SUBJECT_RESULT = '/c/jumpLeisureSubjectResult';
  static readonly CMD_PHONE_VIBRATE_RESULT = '/c/phoneVibrateResult';
  /**
   * The text says "jumpNewGuide", without the "User" of the constant's name. This is the spelling
   * that goes over the bus, so keep it when renaming the constant.
   */
  static readonly CMD_JUMP_NEW_USER_GUIDE = '/c/jumpNewGuide';
  static readonly CMD_OPEN_URL_RESULT = '/c/openUrlResult';
  static readonly CMD_CLEAN_UP_GAME_ARCHIVE = '/c/cleanUpGameArchive';
  static readonly CMD_SHOW_POINT_DEBUG_INFO = '/c/showPointDebugInfo';
  /**
   * These three have no "Result" in name or text, though they stand among the results; the three
   * after them are their result counterparts, for example "/c/qqNetEarnedQuery" and
   * "/c/qqNetEarnedQueryResult". The LUMBRA of the names is absent from the texts.
   */
  static readonly CMD_LUMBRA_QQ_NET_EARNED_QUERY = '/c/qqNetEarnedQuery';
  static readonly CMD_LUMBRA_QQ_NET_EARNED_RECHARGE = '/c/qqNetEarnedRecharge';
  static readonly CMD_LUMBRA_QQ_NET_EARNED_CASH = '/c/qqNetEarnedCash';
  static readonly CMD_LUMBRA_QQ_NET_EARNED_QUERY_RESULT = '/c/qqNetEarnedQueryResult';
  static readonly CMD_LUMBRA_QQ_NET_EARNED_RECHARGE_RESULT = '/c/qqNetEarnedRechargeResult';
  static readonly CMD_LUMBRA_QQ_NET_EARNED_CASH_RESULT = '/c/qqNetEarnedCashResult';
  /**
   * For the five ranking commands the result is the request text plus "Result", for example
   * "/c/getUserNumInRank" and "/c/getUserNumInRankResult". A change to one of the requests has to
   * be repeated here.
   */
  static readonly CMD_RANKLIST_GET_USER_NUM_RESULT = '/c/getUserNumInRankResult';
  static readonly CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT = '/c/getUserInfoByIdInRankResult';
  static readonly CMD_RANKLIST_GET_USER_INFO_BY_LIST_RESULT = '/c/getUserInfoListByRankIdResult';
  static readonly CMD_RANKLIST_REPORT_USER_INFO_RESULT = '/c/reportUserInfoInRankResult';
  static readonly CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT = '/c/modifyScoreByArrayResult';

  // Hooks dispatched and answered inside the SDK only.
  static readonly CMD_SDK_ON_COP_CHANGED = '/sdk/onCopChanged';
  /**
   * The prepare hooks cover six advert kinds: video, inter, banner, embedded, url and paster. The
   * show and close groups below repeat the same six, so a new kind needs an entry in all three
   * groups.
   */
  static readonly CMD_SDK_PREPARE_SHOW_VIDEO_ADV = '/sdk/prepareShowVideoAdv';
  static readonly CMD_SDK_PREPARE_SHOW_INTER_ADV = '/sdk/prepareShowInterAdv';
  static readonly CMD_SDK_PREPARE_SHOW_BANNER_ADV = '/sdk/prepareShowBannerAdv';
  static readonly CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV = '/sdk/prepareShowEmbeddedAdv';
  static readonly CMD_SDK_PREPARE_SHOW_URL_ADV = '/sdk/prepareShowUrlAdv';
  static readonly CMD_SDK_PREPARE_SHOW_PASTER_ADV = '/sdk/prepareShowPasterAdv';
  static readonly CMD_SDK_SHOW_VIDEO_ADV = '/sdk/showVideoAdv';
  static readonly CMD_SDK_SHOW_INTER_ADV = '/sdk/showInterAdv';
  static readonly CMD_SDK_SHOW_BANNER_ADV = '/sdk/showBannerAdv';
  static readonly CMD_SDK_SHOW_EMBEDDED_ADV = '/sdk/showEmbeddedAdv';
  static readonly CMD_SDK_SHOW_URL_ADV = '/sdk/showUrlAdv';
  static readonly CMD_SDK_SHOW_PASTER_ADV = '/sdk/showPasterAdv';
  /**
   * Closing has the six kinds of the show group plus a native one, which has no prepare or show
   * hook here.
   */
  static readonly CMD_SDK_CLOSE_VIDEO_ADV = '/sdk/closeVideoAdv';
  static readonly CMD_SDK_CLOSE_INTER_ADV = '/sdk/closeInterAdv';
  static readonly CMD_SDK_CLOSE_BANNER_ADV = '/sdk/closeBannerAdv';
  static readonly CMD_SDK_CLOSE_EMBEDDED_ADV = '/sdk/closeEmbeddedAdv';
  static readonly CMD_SDK_CLOSE_URL_ADV = '/sdk/closeUrlAdv';
  /**
   * The only constant in the group with a mixed-case name ("Paster"). Code has to spell it this
   * way; the text follows the usual pattern.
   */
  static readonly CMD_SDK_CLOSE_Paster_ADV = '/sdk/closePasterAdv';
  static readonly CMD_SDK_CLOSE_NATIVE_ADV = '/sdk/closeNativeAdv';
  static readonly CMD_SDK_CLICK_NATIVE_ADV = '/sdk/clickNativeAdv';
  /**
   * Both storage hooks spell the last word "Storge". Sender and listener match by exact text, so
   * correcting it on one side alone would break the link.
   */
  static readonly CMD_SDK_GET_STORAGE = '/sdk/getStorge';
  static readonly CMD_SDK_SET_STORAGE = '/sdk/setStorge';
  static readonly CMD_SDK_GET_CLIPBOARD_DATA = '/sdk/getClipboardData';
  static readonly CMD_SDK_SET_CLIPBOARD_DATA = '/sdk/setClipboardData';
  static readonly CMD_SDK_IS_SUPPORT_CLIPBOARD = '/sdk/isSupportClipboard';
  static readonly CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG = '/sdk/collectionModuleCheckerConfig';
  static readonly CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG =
    '/sdk/collectionModuleCheckerMoreGameAbTestConfig';
  static readonly CMD_SDK_TOUCH_SCREEN_END = '/sdk/touchScreenEnd';
  static readonly CMD_SDK_ON_GAME_START = '/sdk/onGameStart';
  static readonly CMD_SDK_ON_GAME_PAUSE = '/sdk/onGamePause';
  static readonly CMD_SDK_ON_GAME_RESUME = '/sdk/onGameResume';
  static readonly CMD_SDK_ON_SHARE_SHOW = '/sdk/onShareShow';
  /**
   * Here the odd spelling is in the constant's name (SAHRE), while the text has "Share". Renaming
   * the constant touches only its users in code; the text on the bus stays the same.
   */
  static readonly CMD_SDK_ON_SAHRE_APP_MESSAGE = '/sdk/onShareAppMessage';
  /**
   * Name and text differ in wording: the constant speaks of reporting an event, the text is
   * "voviviTallixUpload". Search for both when tracing who sends or answers it.
   */
  static readonly CMD_SDK_ON_REPORT_VOVIVI_EVENT = '/sdk/voviviTallixUpload';
  static readonly CMD_SDK_OPEN_SHARE_DURING_ADV = '/sdk/openShareDuringAdv';
  static readonly CMD_SDK_CHANNEL_TALLIX_POST = '/sdk/channelTallixPost';
  static readonly CMD_SDK_SETUP_WEBVIEW_JS_BRIDGE = '/sdk/setupWebViewJavascriptBridge';
  static readonly CMD_SDK_EXPRESS_NATIVE_ADV_STATUS_CHANGE = '/sdk/expressNativeAdvStatusChange';
  /**
   * This name and the next two lack the SDK_ part, but their texts start with "/sdk/" like the
   * rest of the group. Go by the text, not the name, to tell an internal hook from a game command.
   */
  static readonly CMD_LUMBRA_QQ_REWARD_VIDEO_PLAY = '/sdk/lumbraQQRewardVideoPlay';
  static readonly CMD_LUMBRA_QQ_REWARD_VIDEO_CLOSE = '/sdk/lumbraQQRewardVideoClose';
  static readonly CMD_FACEBOOK_INIT_COMPLETE = '/sdk/facebookInitComplete';
  static readonly CMD_SDK_INIT_USER_LOGIN = '/sdk/initUserLogin';

  // Hooks of one partner platform (unused in this build).
  static readonly CMD_SDK_QM_LOGIN_REPORT = '/qmsdk/loginReport';
  /**
   * The "/qmsdk/" prefix is a third one beside "/c/" and "/sdk/". A test for texts that start with
   * "/sdk/" does not match these.
   */
  static readonly CMD_SDK_QM_REPORT_EVENT = '/qmsdk/reportEvent';
  static readonly CMD_SDK_QM_REPORT_GOLD = '/qmsdk/reportGold';
  static readonly CMD_SDK_QM_SET_ACCOUNT_INFO = '/qmsdk/setAccountInfo';
  static readonly CMD_SDK_QM_GET_OPEN_LEVEL = '/qmsdk/getOpenLevel';
  static readonly CMD_SDK_QM_GET_RECOMMEND_INFO = '/qmsdk/getRecommendInfo';
  static readonly CMD_SDK_QM_GET_SUGGEST_LIST = '/qmsdk/getSuggestList';
  static readonly CMD_SDK_QM_GET_EXCITATION_LIST = '/qmsdk/getExcitationList';
  static readonly CMD_SDK_QM_MPSDK_AD_CLICK = '/qmsdk/mpsdkAdClick';
  static readonly CMD_SDK_QM_MPSDK_CLICK_SYNC = '/qmsdk/mpsdkClickSync';
  static readonly CMD_SDK_QM_GET_USER_DATA_VERSION = '/qmsdk/getUserDataVersion';
  static readonly CMD_SDK_QM_IS_STRONG_FISSION = '/qmsdk/isStrongFission';
  static readonly CMD_SDK_QM_REPORT_VIDEO_TIME_EVENT = '/qmsdk/reportVideoTimeEvent';

  // Hooks of the OPPO quick-game module (unused in this build).
  static readonly CMD_SDK_OPPOQG_MARK_MANUAL_CLOSE_BANNER_COUNT = '/sdk/oppoqg/markManualCloseBannerCount';
  /**
   * Has one more path level than the other hooks but still begins with "/sdk/", so a test on that
   * prefix includes it, unlike the "/qmsdk/" group above.
   */
  static readonly CMD_SDK_OPPOQG_GET_MANUAL_CLOSE_BANNER_COUNT = '/sdk/oppoqg/getManualCloseBannerCount';
  static readonly CMD_SDK_OPPOQG_HAS_BANNER_SHOWING = '/sdk/oppoqg/hasBannerShowing';

  // Listener priorities of the command bus.
  /** A listener registered with this priority is not registered (and its earlier registration is removed). */
  static readonly PRIORITY_DISABLE = -2;
  /** The default listener priority. */
  static readonly PRIORITY_NONE = -1;

  // Console levels compared with i_sdk_debug_mode.
  static readonly CONSOLE_OUTPUT_LEVEL_WARN = 1;
  /**
   * Equal to the warning level, so a comparison with the debug mode treats warnings and errors
   * alike; they cannot be switched separately.
   */
  static readonly CONSOLE_OUTPUT_LEVEL_ERROR = 1;
  static readonly CONSOLE_OUTPUT_LEVEL_LOG = 2;
  /**
   * The highest of the four levels. `B_INNER_DEBUG` below holds the matching on/off state and is
   * the one field of the class that is not readonly, so it can change while the game runs.
   */
  static readonly CONSOLE_OUTPUT_LEVEL_INNER_DEBUG = 3;
  /** Inner debug lines on; recomputed from i_sdk_debug_mode at every remote overlay and debug-mode change. */
  static B_INNER_DEBUG = false;

  /** Seconds before a failed remote-configuration request is sent again. */
  static readonly COP_RETRY_TIME_SEC = 30;

  // Statistics record kinds (some share a value on purpose).
  static readonly STATIS_TYPE_BASE_INFO = '1';
  /**
   * The kinds are strings, not numbers. Compare them for equality only: as text, '10' sorts before
   * '2'.
   */
  static readonly STATIS_TYPE_PAY_INFO = '2';
  static readonly STATIS_TYPE_ADV_INFO = '3';
  static readonly STATIS_TYPE_COP_REQUEST = '4';
  static readonly STATIS_TYPE_USER_EVENT = '5';
  static readonly STATIS_TYPE_ONLINE_TIME = '6';
  static readonly STATIS_TYPE_POINT_EVENT = '7';
  /**
   * Same value as STATIS_TYPE_USER_EVENT, so a stored record of kind '5' does not say by its kind
   * alone which of the two it was.
   */
  static readonly STATIS_TYPE_COIN_CHANGE_EVENT = '5';
  /**
   * Same value as STATIS_TYPE_POINT_EVENT. A branch on '7' handles both point events and common
   * events.
   */
  static readonly STATIS_TYPE_COMMON_EVENT = '7';
  static readonly STATIS_TYPE_LEVEL_START_EVENT = '8';
  static readonly STATIS_TYPE_LEVEL_COMPLETE_EVENT = '9';
  static readonly STATIS_TYPE_ITEM_BUY = '10';
  static readonly STATIS_TYPE_BUY_ACTION = '11';
  static readonly STATIS_TYPE_VIDEO_POINT_EVENT = '12';

  /** Reference banner height unless the configuration gives one. */
  static readonly DEFAULT_REFERANCE_BANNER_HEIGHT = 200;

  // Kinds of the older statistics command "/c/tallixServer".
  static readonly STATIS_USER_EVENT_GAME_LEVEL_START = 'gameLevelStart';
  /**
   * The level and coin kinds of this older set begin with "game", while the "/c/postTallix" set
   * below has plain "levelStart" and "levelComplete". The two sets are not interchangeable.
   */
  static readonly STATIS_USER_EVENT_GAME_LEVEL_COMPLETE = 'gameLevelComplete';
  static readonly STATIS_USER_EVENT_GAME_COIN_ADD = 'gameCoinAdd';
  /**
   * Gains and losses of coins are two kinds here; the newer set has the single kind "coinChange"
   * for coins.
   */
  static readonly STATIS_USER_EVENT_GAME_COIN_LOST = 'gameCoinLost';
  static readonly STATIS_USER_EVENT_BUY_ACTION = 'buyAction';
  static readonly STATIS_USER_EVENT_ITEM_BUY = 'itemBuy';
  static readonly STATIS_USER_EVENT_COMMON_EVENT = 'commonEvent';
  static readonly STATIS_USER_EVENT_COMMON_EVENT_MULTI_FIELD = 'commonEventMultiField';
  static readonly STATIS_USER_EVENT_POINT_EVENT = 'pointEvent';

  // Kinds (first element) of "/c/postTallix" records.
  static readonly STATIS_USER_ACTION_EVENT_LEVEL_START = 'levelStart';
  static readonly STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE = 'levelComplete';
  static readonly STATIS_USER_ACTION_EVENT_COIN_CHANGE = 'coinChange';
  /**
   * "itemBuy", "buyAction" and "commonEvent" are spelled the same in both sets, so for these the
   * kind does not show which command a record belongs to.
   */
  static readonly STATIS_USER_ACTION_EVENT_ITEM_BUY = 'itemBuy';
  static readonly STATIS_USER_ACTION_EVENT_BUY_ACTION = 'buyAction';
  static readonly STATIS_USER_ACTION_EVENT_COMMON_EVENT = 'commonEvent';
  static readonly STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT = 'videoPointEvent';

  /**
   * The name gives no unit, unlike COP_RETRY_TIME_SEC above; check how the reading code counts
   * before changing the value.
   */
  static readonly STATIS_UPLOAD_SPAN = 60;
  /** At most this many cached statistics records per upload; reaching it starts an upload. */
  static readonly STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT = 100;

  // Advert failure tips and error codes (refusals read "<tip> <code>").
  static readonly ADV_FAIL_TIP_NOAD = '暂时无法播放广告，请稍后再试';
  /**
   * Tells the player that the advert is being prepared, where the tip above says that none can be
   * played for now. With a code added it reads, for example, "广告准备中，请稍后再试 -101".
   */
  static readonly ADV_FAIL_TIP_BUSY = '广告准备中，请稍后再试';
  /**
   * The codes run downwards from -100 to -110. They end up in the text of a refusal, so
   * renumbering one changes what is shown as well as what code compares.
   */
  static readonly ADV_ERR_CODE_CONSECUTIVE_FAIL = -100;
  static readonly ADV_ERR_CODE_CDING = -101;
  static readonly ADV_ERR_CODE_NATIVE_ID_ERROR = -102;
  /**
   * Shares -102 with the line above, so the twelve names give eleven different codes. A refusal
   * that ends in -102 may stand for either the native id or the native data error.
   */
  static readonly ADV_ERR_CODE_NATIVE_DATA_ERROR = -102;
  static readonly ADV_ERR_CODE_CAN_NOT_PLAY = -103;
  static readonly ADV_ERR_CODE_NOT_INITED = -104;
  static readonly ADV_ERR_CODE_UNKNOWN = -105;
  static readonly ADV_ERR_CODE_SHARE_NO_CALLBACK = -106;
  static readonly ADV_ERR_CODE_SHARE_FAIL = -107;
  static readonly ADV_ERR_CODE_ADOBJ_NULL = -108;
  static readonly ADV_ERR_CODE_ADV_TYPE_CD = -109;
  /**
   * The lowest code in use; -111 is the next free number for a new error.
   */
  static readonly ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT = -110;
}
