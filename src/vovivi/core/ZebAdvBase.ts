import { safeText } from '../../engine/platform/OutsideData';
import { ZebConsts } from '../ZebConsts';
import type { ZebEvent } from '../events/ZebEvent';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import type { ZebEventCallback } from '../events/ZebEventListener';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebConfig } from './ZebConfig';
import { ZebAdvItem } from './ZebAdvItem';
import { ZebModuleBase } from './ZebModuleBase';
import { advTypeInfo } from './ZebAdvTypes';

/** Per served type: its show list key and the module's priority, listener and methods of that type. */
const SLOTS = [
  [
    'video',
    's_sdk_adv_show_video_list',
    'videoPriority',
    'fShowVideoCallback',
    'showVideoAdv',
    'closeVideoAdv',
  ],
  [
    'interstitial',
    's_sdk_adv_show_inter_list',
    'interPriority',
    'fShowInterCallback',
    'showInterAdv',
    'closeInterAdv',
  ],
  [
    'banner',
    's_sdk_adv_show_banner_list',
    'bannerPriority',
    'fShowBannerCallback',
    'showBannerAdv',
    'closeBannerAdv',
  ],
  [
    'embedded',
    's_sdk_adv_show_embedded_list',
    'embeddedPriority',
    'fShowEmbeddedCallback',
    'showEmbeddedAdv',
    'closeEmbeddedAdv',
  ],
  ['url', 's_sdk_adv_show_url_list', 'urlPriority', 'fShowUrlCallback', 'showUrlAdv', 'closeUrlAdv'],
  [
    'paster',
    's_sdk_adv_show_paster_list',
    'pasterPriority',
    'fShowPasterCallback',
    'showPasterAdv',
    'closePasterAdv',
  ],
] as const;

/**
 * Base of a channel advert module: its place in each type's show list sets its priority, it arms a
 * one-shot show listener at that priority on each prepare hook, and the manager's close and native
 * hooks reach its methods. A concrete module sets `name` and overrides the methods of the types it serves.
 */
export class ZebAdvBase extends ZebModuleBase {
  override name = 'ZebAdvBase';
  videoPriority = -1;
  interPriority = -1;
  bannerPriority = -1;
  embeddedPriority = -1;
  urlPriority = -1;
  pasterPriority = -1;
  fShowVideoCallback: ZebEventCallback | null = null;
  fShowInterCallback: ZebEventCallback | null = null;
  fShowBannerCallback: ZebEventCallback | null = null;
  fShowEmbeddedCallback: ZebEventCallback | null = null;
  fShowUrlCallback: ZebEventCallback | null = null;
  fShowPasterCallback: ZebEventCallback | null = null;

  /** Does not run the module base's start: no debug page of its own. */
  override init(): void {
    if (this.name === 'ZebAdvBase') VOVIVI.console.warn('ZebAdvBase.init 渠道广告模块须设置自己的name！');
    ZebEventDispatcher.getInstance().addListener(ZebConsts.CMD_SDK_ON_COP_CHANGED, 1, this.onCopChanged);
    this.refreshPriority();
    this.registerListeners();
  }

  /** The six priorities from the current show lists, with new show listeners. */
  refreshPriority(): void {
    const config = ZebConfig.getConfig();
    for (const [type, listKey, priorityKey, callbackKey, showKey] of SLOTS) {
      const priority = this.calcPriority(config[listKey], this.name);
      this[priorityKey] = priority;
      this[callbackKey] = this.processShowAdvCallback(type, (event) => this[showKey](event));
      if (priority <= ZebConsts.PRIORITY_DISABLE) {
        VOVIVI.console.warn(
          'ZebAdvBase.refreshPriority 该类型广告已禁用',
          this.name,
          type,
          listKey,
          safeText(config[listKey]),
        );
      } else VOVIVI.console.log('ZebAdvBase.refreshPriority', this.name, type, priority);
    }
  }

  /** A show listener that stamps the item with the show type and this module's name, then calls the show method. */
  processShowAdvCallback(type: string, show: ZebEventCallback): ZebEventCallback {
    return (event: ZebEvent): void => {
      const item = event.data;
      if (!(item instanceof ZebAdvItem)) {
        return VOVIVI.console.warn('ZebAdvBase.on showAdvCallback advItem not found!', type);
      }
      item.showAdvType = type;
      item.showChannelName = this.name ?? '';
      show(event);
    };
  }

  /** Prepare hooks arm the current show listener once; close and native hooks reach the methods. */
  registerListeners(): void {
    const bus = ZebEventDispatcher.getInstance();
    for (const [type, , priorityKey, callbackKey, , closeKey] of SLOTS) {
      const hooks = advTypeInfo(type);
      if (!hooks) continue;
      bus.addListener(hooks.prepareHook, ZebConsts.PRIORITY_NONE, () => {
        const callback = this[callbackKey];
        if (callback) bus.once(hooks.showHook, this[priorityKey], callback);
      });
      bus.addListener(hooks.closeHook, ZebConsts.PRIORITY_NONE, (event) => this[closeKey](event));
    }
    bus.addListener(ZebConsts.CMD_SDK_CLICK_NATIVE_ADV, ZebConsts.PRIORITY_NONE, (e) =>
      this.onClickNativeAdv(e),
    );
    bus.addListener(ZebConsts.CMD_SDK_CLOSE_NATIVE_ADV, ZebConsts.PRIORITY_NONE, (e) =>
      this.onCloseNativeAdv(e),
    );
  }

  /** n − i for the first place i of the name among the n names of the list; -2 when absent or unlisted. */
  calcPriority(list: unknown, name: string | undefined): number {
    const text = safeText(list);
    if (text === '') return ZebConsts.PRIORITY_DISABLE;
    const names = text.split('_');
    const index = names.indexOf(name ?? '');
    return index < 0 ? ZebConsts.PRIORITY_DISABLE : names.length - index;
  }

  onCopChanged = (_event: ZebEvent): void => {
    this.refreshPriority();
  };

  private logCall(method: string): void {
    VOVIVI.console.log(`ZebAdvBase.${method}`, this.name);
  }

  showVideoAdv(_event: ZebEvent): void {
    this.logCall('showVideoAdv');
  }

  showInterAdv(_event: ZebEvent): void {
    this.logCall('showInterAdv');
  }

  showBannerAdv(_event: ZebEvent): void {
    this.logCall('showBannerAdv');
  }

  showEmbeddedAdv(_event: ZebEvent): void {
    this.logCall('showEmbeddedAdv');
  }

  showUrlAdv(_event: ZebEvent): void {
    this.logCall('showUrlAdv');
  }

  showPasterAdv(_event: ZebEvent): void {
    this.logCall('showPasterAdv');
  }

  closeVideoAdv(_event: ZebEvent): void {
    this.logCall('closeVideoAdv');
  }

  closeInterAdv(_event: ZebEvent): void {
    this.logCall('closeInterAdv');
  }

  closeBannerAdv(_event: ZebEvent): void {
    this.logCall('closeBannerAdv');
  }

  closeEmbeddedAdv(_event: ZebEvent): void {
    this.logCall('closeEmbeddedAdv');
  }

  closeUrlAdv(_event: ZebEvent): void {
    this.logCall('closeUrlAdv');
  }

  closePasterAdv(_event: ZebEvent): void {
    this.logCall('closePasterAdv');
  }

  /** A tap on a game-drawn native advert of the item. */
  onClickNativeAdv(_event: ZebEvent): void {
    this.logCall('onClickNativeAdv');
  }

  /** Its close; the data is {advItem, closeType}. */
  onCloseNativeAdv(_event: ZebEvent): void {
    this.logCall('onCloseNativeAdv');
  }
}
