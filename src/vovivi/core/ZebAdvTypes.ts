import { ZebConsts } from '../ZebConsts';

/** The hooks and configuration keys of one advert type the advert manager serves. */
export interface ZebAdvTypeInfo {
  /** The type word of `s_sdk_adv_info`. */
  type: string;
  prepareHook: string;
  showHook: string;
  closeHook: string;
  launchCdKey: string;
  timeoutKey: string;
  cdKey: string;
  dailyLimitKey: string;
}

const C = ZebConsts;

function info(
  type: string,
  hooks: [string, string, string],
  launchWord: string,
  timeoutWord: string,
): ZebAdvTypeInfo {
  return {
    type,
    prepareHook: hooks[0],
    showHook: hooks[1],
    closeHook: hooks[2],
    launchCdKey: `i_sdk_adv_${launchWord}_launch_cd`,
    timeoutKey: `i_sdk_adv_${timeoutWord}_timeout`,
    cdKey: `i_sdk_adv_type_${type}_cd`,
    dailyLimitKey: `i_sdk_adv_type_${type}_daily_limit`,
  };
}

/** The six served types, in the debug page's order. */
export const ZEB_ADV_TYPES: readonly ZebAdvTypeInfo[] = [
  info(
    'interstitial',
    [C.CMD_SDK_PREPARE_SHOW_INTER_ADV, C.CMD_SDK_SHOW_INTER_ADV, C.CMD_SDK_CLOSE_INTER_ADV],
    'inter',
    'inter',
  ),
  info(
    'banner',
    [C.CMD_SDK_PREPARE_SHOW_BANNER_ADV, C.CMD_SDK_SHOW_BANNER_ADV, C.CMD_SDK_CLOSE_BANNER_ADV],
    'banner',
    'banner',
  ),
  info(
    'embedded',
    [C.CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV, C.CMD_SDK_SHOW_EMBEDDED_ADV, C.CMD_SDK_CLOSE_EMBEDDED_ADV],
    'embed',
    'embedded',
  ),
  info(
    'video',
    [C.CMD_SDK_PREPARE_SHOW_VIDEO_ADV, C.CMD_SDK_SHOW_VIDEO_ADV, C.CMD_SDK_CLOSE_VIDEO_ADV],
    'video',
    'video',
  ),
  info(
    'url',
    [C.CMD_SDK_PREPARE_SHOW_URL_ADV, C.CMD_SDK_SHOW_URL_ADV, C.CMD_SDK_CLOSE_URL_ADV],
    'url',
    'url',
  ),
  info(
    'paster',
    [C.CMD_SDK_PREPARE_SHOW_PASTER_ADV, C.CMD_SDK_SHOW_PASTER_ADV, C.CMD_SDK_CLOSE_Paster_ADV],
    'paster',
    'paster',
  ),
];

/** The served type's entry; undefined for any other type (such as "icon"). */
export function advTypeInfo(type: string | null | undefined): ZebAdvTypeInfo | undefined {
  return ZEB_ADV_TYPES.find((entry) => entry.type === type);
}
