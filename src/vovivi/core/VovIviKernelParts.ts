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
