import { ZebConsts } from '../ZebConsts';

/** What the kernel and its managers use of the channel information record. */
export interface ZebChannelInfoPart {
  uuid: string;
  channelName: string;
  isReady(): boolean;
  getPreparationFlags(): string[];
  addPreparationFlag(name: string): void;
  removePreparationFlag(name: string): void;
  /** Payload of "/c/getBaseChannelInfoResult". */
  toBaseChannelInfoData(): Record<string, unknown>;
  /** Payload of "/c/channelInfoResult". */
  toResponseData(): Record<string, unknown>;
}

/** What the kernel uses of the remote-configuration manager. */
export interface ZebCopManagerPart {
  init(): void;
}

/** A bare channel information record: preparation flags and empty payloads. */
export function createBasicChannelInfo(): ZebChannelInfoPart {
  const flags: string[] = [];
  return {
    uuid: '',
    channelName: 'default',
    isReady: () => flags.length === 0,
    getPreparationFlags: () => [...flags],
    addPreparationFlag: (name) => {
      if (!flags.includes(name)) flags.push(name);
    },
    removePreparationFlag: (name) => {
      const at = flags.indexOf(name);
      if (at >= 0) flags.splice(at, 1);
    },
    toBaseChannelInfoData: () => ({}),
    toResponseData: () => ({
      copInfo: '{}',
      referenceBannerHeight: ZebConsts.DEFAULT_REFERANCE_BANNER_HEIGHT,
    }),
  };
}

/** A remote-configuration manager that requests nothing. */
export function createInertCopManager(): ZebCopManagerPart {
  return { init: () => undefined };
}
