import { ZebConsts } from '../ZebConsts';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import { VOVIVI } from '../utils/VOVIVI';

/** One item of a debug-panel page. */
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

/** A named reference rectangle: where a real channel would draw its own widget. */
export interface MCReferenceRect {
  xRatio: number;
  yRatio: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** One policy document linked from the privacy dialog. */
export interface MCPrivacyPolicy {
  name: string;
  url: string;
}

/** The privacy dialog as last opened: button texts and their callbacks (true keeps it open). */
export interface MCPrivacyDialog {
  policies: MCPrivacyPolicy[];
  buttons: string[];
  callbacks: (((...args: unknown[]) => unknown) | undefined)[];
}

/** What an SDK-drawn native advert shows. */
export interface MCNationData {
  title?: string;
  desc?: string;
  icon?: string;
  url?: string;
  targetTitle?: string;
}

/** An SDK-drawn native advert: its data and the callbacks the panel runs. */
export interface MCNationAdvert {
  nationData: MCNationData;
  onShow?: () => void;
  onError?: (msg: string) => void;
  onClick?: () => void;
  onClose?: () => void;
}

/** The SDK-drawn native banner on screen and its scale. */
export interface MCNationBanner {
  advert: MCNationAdvert;
  scale: number;
}

/** A size in screen pixels. */
export interface MCScreenSize {
  width: number;
  height: number;
}

/**
 * The hidden debug panel: collects the modules' pages over the command bus and keeps the debug-line
 * overlay and named item texts. Drawing the panel is done by its renderers.
 */
export class ZebModuleCheckerManager {
  bInit = false;
  /** Lines of the debug-information overlay by key. */
  debugInfos: Map<string, string> = new Map();
  /** Current texts of named page items. */
  itemTexts: Map<string, string> = new Map();
  /** Reference rectangles on screen by name. */
  referenceRects: Map<string, MCReferenceRect> = new Map();
  /** The open privacy dialog; null when none. */
  privacyDialog: MCPrivacyDialog | null = null;
  /** The SDK-drawn native interstitial on screen; null when none. */
  nationInter: MCNationAdvert | null = null;
  /** The SDK-drawn native banner on screen; null when none. */
  nationBanner: MCNationBanner | null = null;
  /** The screen size in pixels, for positions given from the top left; the panel's renderer replaces it. */
  getScreenSize: () => MCScreenSize = () => ({ width: 576, height: 1024 });

  init(): void {
    this.bInit = true;
  }

  /** Collects every module's page items, highest listener priority first. */
  collectPages(): MCItemData[] {
    const items = ZebEventDispatcher.getInstance().dispatchWithReturn(
      ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      {},
    );
    const list = Array.isArray(items) ? (items as MCItemData[]) : [];
    for (const item of list)
      if (item.name && item.text !== undefined) this.itemTexts.set(item.name, item.text);
    return list;
  }

  /** Adds or replaces one overlay line. */
  addDebugInfo(key: string, text: string): void {
    this.debugInfos.set(key, text);
  }

  removeDebugInfo(key: string): void {
    this.debugInfos.delete(key);
  }

  getItemText(name: string): string {
    return this.itemTexts.get(name) ?? '';
  }

  setItemText(name: string, text: string): void {
    this.itemTexts.set(name, text);
  }

  /** A list picker; `onPick` receives the chosen row's value. */
  showPickerDialog(
    title: string,
    rows: MCPickerRow[],
    onPick: (value: unknown) => void,
    bKeepOpen = false,
  ): void {
    VOVIVI.console.log(
      'ZebModuleCheckerManager.showPickerDialog',
      title,
      rows.length,
      bKeepOpen,
      typeof onPick,
    );
  }

  /** A one-button prompt. */
  alertPrompt(title: string, text: string, buttonText: string, callback?: () => void): void {
    VOVIVI.console.log('ZebModuleCheckerManager.alertPrompt', title, text, buttonText, typeof callback);
  }

  showMsgTip(text: string): void {
    VOVIVI.console.log('ZebModuleCheckerManager.showMsgTip', text);
  }

  /** Lists a long text cut into pieces; picking a piece shows it whole. */
  showBigTextWithPickerDialog(title: string, text: string, pieceLength: number): void {
    const rows: MCPickerRow[] = [];
    for (let i = 0; i < text.length; i += pieceLength) {
      rows.push({ text: text.slice(i, i + pieceLength), value: text.slice(i, i + pieceLength) });
    }
    this.showPickerDialog(title, rows, (value) => this.alertPrompt('完整内容', String(value), '好的'));
  }

  /** Shows (or replaces) the named rectangle at fractions of the screen (x from the left, y from the bottom). */
  showReferenceRect(
    name: string,
    xRatio: number,
    yRatio: number,
    width: number,
    height: number,
    anchorX = 0.5,
    anchorY = 0.5,
  ): void {
    this.referenceRects.set(name, { xRatio, yRatio, width, height, anchorX, anchorY });
  }

  /** The same rectangle placed by a point in screen pixels from the top left. */
  showReferenceRectFromViewPoint(
    name: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX = 0.5,
    anchorY = 0.5,
  ): void {
    const screen = this.getScreenSize();
    this.showReferenceRect(name, x / screen.width, 1 - y / screen.height, width, height, anchorX, anchorY);
  }

  /** Removes the named rectangle for good; nothing happens when there is none. */
  hideReferenceRect(name: string): void {
    this.referenceRects.delete(name);
  }

  /** The modal privacy dialog; a tap on button i runs callbacks[i] and closes it unless that returns true. */
  alertPrivacy(
    _title: string,
    policies: MCPrivacyPolicy[],
    buttons: string[],
    callbacks: (((...args: unknown[]) => unknown) | undefined)[],
  ): void {
    this.privacyDialog = { policies, buttons, callbacks };
  }

  /** Taps button i of the open privacy dialog. */
  tapPrivacyButton(index: number): void {
    const dialog = this.privacyDialog;
    if (!dialog) return;
    const callback = dialog.callbacks[index];
    const bKeepOpen = typeof callback === 'function' && callback() === true;
    if (!bKeepOpen) this.privacyDialog = null;
  }

  /** Shows an SDK-drawn native interstitial; while one is showing another only gets its onError. */
  showNationInter(advert: MCNationAdvert): void {
    if (this.nationInter) return advert.onError?.('已经有 inter 正在展示中');
    this.nationInter = advert;
    advert.onShow?.();
  }

  /** Closes the native interstitial by its close button: it goes and its onClose runs. */
  closeNationInter(): void {
    const advert = this.nationInter;
    this.nationInter = null;
    advert?.onClose?.();
  }

  /** Shows an SDK-drawn native banner at the given scale (1 when absent); one at a time. */
  showNationBanner(advert: MCNationAdvert, scale = 1): void {
    if (this.nationBanner) return advert.onError?.('已经有 banner 正在展示中');
    this.nationBanner = { advert, scale };
    advert.onShow?.();
  }

  /** Closes the native banner by its close button. */
  closeNationBanner(): void {
    const banner = this.nationBanner;
    this.nationBanner = null;
    banner?.advert.onClose?.();
  }
}
