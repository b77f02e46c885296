/** One item record of a debug-panel page. */
export interface MCItemData {
  type: 'newLine' | 'label' | 'labelArea' | 'button' | 'inputBox';
  text?: string;
  /** Lets getItemText / setItemText find the item later. */
  name?: string;
  onClick?: () => void;
}

/** One row of a picker. */
export interface MCPickerRow {
  text: string;
  value: unknown;
}

/** One policy document linked from the privacy dialog. */
export interface MCPrivacyPolicy {
  name: string;
  url?: string;
}

/** A prompt or privacy-dialog button's callback: a true result keeps the dialog open. */
export type MCButtonCallback = ((...args: unknown[]) => unknown) | null | undefined;

/** What an SDK-drawn native advert shows. */
export interface MCNationData {
  title?: string;
  desc?: string;
  /** Address of a PNG icon. */
  icon?: string;
  /** Address of the PNG picture. */
  url?: string;
  /** Text of the action button. */
  targetTitle?: string;
}

/** An SDK-drawn native advert: its data and the callbacks the renderer runs. */
export interface MCNationAdvert {
  nationData?: MCNationData;
  onShow?: () => void;
  onError?: (msg: string) => void;
  onClick?: () => void;
  onClose?: () => void;
}

/** A size in design units. */
export interface MCSize {
  width: number;
  height: number;
}

/**
 * A named reference rectangle placed at fractions of the whole screen (x from the left, y from the
 * bottom), with its size and its anchor (0.5 each when absent).
 */
export type MCReferenceRectArgs = [
  name: string,
  xRatio: number,
  yRatio: number,
  width: number,
  height: number,
  anchorX?: number,
  anchorY?: number,
];

/** The same rectangle placed by a point in screen pixels from the top-left corner. */
export type MCReferenceRectPointArgs = [
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  anchorX?: number,
  anchorY?: number,
];

/** What the debug-panel controller needs of a renderer: one per engine. */
export interface IMCPanel {
  show(items: MCItemData[]): void;
  close(): void;
  getItemText(name: string): string;
  setItemText(name: string, text: string): void;
  showMsgTip(text: string): void;
  showPickerDialog(
    title: string,
    rows: MCPickerRow[],
    onPick: (value: unknown) => void,
    bKeepOpen: boolean,
  ): void;
  showPromptDialog(title: string, text: string, buttons: string[], callbacks: MCButtonCallback[]): void;
  showWebView(title: string, url: string): void;
  closeWebView(): void;
  showPrivacyDialog(
    title: string,
    policies: MCPrivacyPolicy[],
    buttons: string[],
    callbacks: MCButtonCallback[],
  ): void;
  getCanvasSize(): MCSize;
  getCanvasOriginSize(): MCSize;
  showReferenceRect(...rect: MCReferenceRectArgs): void;
  showReferenceRectFromViewPoint(...rect: MCReferenceRectPointArgs): void;
  hideReferenceRect(name: string): void;
  hideAllReferenceRects(): void;
  showNationBanner(advert: MCNationAdvert | null | undefined, scale?: number): void;
  closeNationBanner(): void;
  showNationInter(advert: MCNationAdvert | null | undefined): void;
  closeNationInter(): void;
}
