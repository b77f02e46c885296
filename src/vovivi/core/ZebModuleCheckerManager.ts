import { fadeTo, repeatForever, sequence } from '../../engine/action/Actions';
import {
  HorizontalTextAlignment,
  Label,
  Overflow,
  VerticalTextAlignment,
} from '../../engine/components/Label';
import { Color } from '../../engine/core/Color';
import { director, SystemEvent } from '../../engine/core/Director';
import { engineContext } from '../../engine/core/EngineContext';
import type { Node } from '../../engine/core/Node';
import { MAX_ZINDEX } from '../../engine/core/ZOrder';
import type { TouchType } from '../../engine/input/EventTouch';
import type { Touch } from '../../engine/input/Touch';
import { ZebConsts } from '../ZebConsts';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import type {
  IMCPanel,
  MCButtonCallback,
  MCItemData,
  MCNationAdvert,
  MCPickerRow,
  MCPrivacyPolicy,
  MCReferenceRectArgs,
  MCReferenceRectPointArgs,
} from '../modulechecker/IMCPanel';
import { MCPanelCreator } from '../modulechecker/MCPanelCreator';
import { MCNodeKit } from '../modulechecker/MCNodeKit';
import { MCSettings } from '../modulechecker/MCSettings';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTools } from '../utils/ZebTools';

export type { MCItemData, MCNationAdvert, MCPickerRow, MCPrivacyPolicy } from '../modulechecker/IMCPanel';

/** Corner boxes of the gesture, in canvas units: 100 wide, 200 high, at the top. */
const CORNER_WIDTH = 100;
const CORNER_HEIGHT = 200;
/** A pause this long (seconds) starts the gesture again. */
const INPUT_GAP_SECONDS = 2;
const OVERLAY_FADE_SECONDS = 1;

/**
 * The hidden debug panel's controller: watches the canvas for the corner-tap code, collects the SDK
 * services' pages over the command bus, keeps the debug-information overlay, and is the facade
 * through which SDK code shows its own screens (drawn by the renderer).
 */
export class ZebModuleCheckerManager {
  /** Corner taps entered so far, "l" or "r" each; never logged or shown. */
  inputCode = '';
  /** Time (seconds) of the last corner tap. */
  lastInputTime = 0;
  /** Overlay lines by key, in the order the keys were first added. */
  debugInfos: Map<string, string> = new Map();
  debugInfoRenderNode: Node | null = null;
  /** The renderer; made on first need and kept. */
  panel: IMCPanel | null = null;
  /** The canvas the gesture listens on. */
  private touchCanvas: Node | null = null;
  private stopObserving: (() => void) | null = null;

  /** Listens on the canvas and draws the overlay now and after every scene launch. */
  init(): void {
    this.registerTouchListener();
    this.refreshDebugInfo();
    director.events.on(SystemEvent.SCENE_LAUNCHED, this.onSceneLaunched, this);
  }

  private onSceneLaunched(): void {
    this.registerTouchListener();
    this.debugInfoRenderNode = null;
    this.refreshDebugInfo();
  }

  /** Frames the items with the heading, the close button and the closing line; rebuilds any open panel. */
  showPanel(items?: MCItemData[] | null): void {
    const year = new Date(ZebTools.time() * 1000).getFullYear();
    const list: MCItemData[] = [
      { type: 'newLine' },
      { type: 'newLine' },
      { type: 'label', text: '小游戏模块调试器' },
      { type: 'button', text: '关闭', onClick: () => this.closePanel() },
      { type: 'newLine' },
      ...(items ?? []),
      { type: 'newLine' },
      { type: 'newLine' },
      { type: 'newLine' },
      { type: 'label', text: MCSettings.footerText(year) },
    ];
    this.closePanel();
    this.getOrCreatePanel()?.show(list);
  }

  closePanel(): void {
    this.panel?.close();
  }

  /** A named rectangle at fractions of the screen (x from the left, y from the bottom). */
  showReferenceRect(...rect: MCReferenceRectArgs): void {
    this.getOrCreatePanel()?.showReferenceRect(...rect);
  }

  /** The same rectangle placed by a point in screen pixels from the top left. */
  showReferenceRectFromViewPoint(...rect: MCReferenceRectPointArgs): void {
    this.getOrCreatePanel()?.showReferenceRectFromViewPoint(...rect);
  }

  hideReferenceRect(name: string): void {
    this.getOrCreatePanel()?.hideReferenceRect(name);
  }

  hideAllReferenceRects(): void {
    this.getOrCreatePanel()?.hideAllReferenceRects();
  }

  showNationBanner(advert: MCNationAdvert | null | undefined, scale = 1): void {
    this.getOrCreatePanel()?.showNationBanner(advert, scale);
  }

  closeNationBanner(): void {
    this.getOrCreatePanel()?.closeNationBanner();
  }

  showNationInter(advert: MCNationAdvert | null | undefined): void {
    this.getOrCreatePanel()?.showNationInter(advert);
  }

  closeNationInter(): void {
    this.getOrCreatePanel()?.closeNationInter();
  }

  /** The text of the open panel's item of that name ("" when none); nothing before a renderer exists. */
  getItemText(name: string): string | undefined {
    return this.panel?.getItemText(name);
  }

  setItemText(name: string, text: string): void {
    this.panel?.setItemText(name, text);
  }

  showMsgTip(text: string): void {
    this.getOrCreatePanel()?.showMsgTip(text);
  }

  /** A prompt with one button; a callback returning true keeps it open. */
  alertPrompt(title: string, text: string, buttonText: string, callback?: MCButtonCallback): void {
    this._alertPrompt(title, text, [buttonText], [callback]);
  }

  /** A prompt with two buttons; nothing in the game calls it now. */
  alertPrompt2(
    title: string,
    text: string,
    button1: string,
    button2: string,
    callback1?: MCButtonCallback,
    callback2?: MCButtonCallback,
  ): void {
    this._alertPrompt(title, text, [button1, button2], [callback1, callback2]);
  }

  _alertPrompt(title: string, text: string, buttons: string[], callbacks: MCButtonCallback[]): void {
    this.getOrCreatePanel()?.showPromptDialog(title, text, buttons, callbacks);
  }

  /** The privacy dialog with the policies as links; a callback returning true keeps it open. */
  alertPrivacy(
    title: string,
    policies: MCPrivacyPolicy[],
    buttons: string[],
    callbacks: MCButtonCallback[],
  ): void {
    this.getOrCreatePanel()?.showPrivacyDialog(title, policies, buttons, callbacks);
  }

  /** A list picker; `onPick` receives the chosen row's value. */
  showPickerDialog(
    title: string,
    rows: MCPickerRow[],
    onPick: (value: unknown) => void,
    bKeepOpen = false,
  ): void {
    this.getOrCreatePanel()?.showPickerDialog(title, rows, onPick, bKeepOpen);
  }

  /** Sets (adds, or replaces in place) the overlay line of the key. */
  addDebugInfo(key: string, text: string): void {
    this.debugInfos.set(key, text);
    this.refreshDebugInfo();
  }

  removeDebugInfo(key: string): void {
    this.debugInfos.delete(key);
    this.refreshDebugInfo();
  }

  /** A long text cut into rows of pieceLength characters; picking one shows it whole. */
  showBigTextWithPickerDialog(title: string, text: string, pieceLength: number): void {
    if (!Number.isInteger(pieceLength) || pieceLength < 1) {
      VOVIVI.console.warn('ZebModuleCheckerManager.showBigTextWithPickerDialog 分段长度必须为正整数');
      return;
    }
    const rows: MCPickerRow[] = [];
    const chars = String(text ?? '');
    for (let i = 0; i < chars.length; i += pieceLength) {
      const piece = chars.slice(i, i + pieceLength);
      rows.push({ text: piece, value: piece });
    }
    this.showPickerDialog(title, rows, (value) => this.alertPrompt('完整内容', String(value), '好的'), true);
  }

  /** The renderer of the running engine, made on first call. */
  getOrCreatePanel(): IMCPanel | null {
    if (this.panel) return this.panel;
    if (!engineContext.current) {
      VOVIVI.console.warn('ZebModuleCheckerManager.getOrCreatePanel unknown platform!');
      return null;
    }
    this.panel = new MCPanelCreator();
    return this.panel;
  }

  /** Watches every touch of the current scene's canvas before the nodes get it, without taking it. */
  registerTouchListener(): void {
    const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
    if (!canvas) return;
    this.touchCanvas = canvas;
    this.stopObserving?.();
    this.stopObserving = director.input.observe((type, touch) => this.onCanvasTouch(type, touch));
  }

  private onCanvasTouch(type: TouchType, touch: Touch): void {
    const canvas = this.touchCanvas;
    if (!canvas?.isValid) return;
    if (type === 'touchstart') this.onTouchSpecialArea(this.cornerOf(canvas, touch));
    else if (type === 'touchend')
      ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_SDK_TOUCH_SCREEN_END, {
        lastTouchScreenEnd: ZebTools.time(),
      });
  }

  /** "l" or "r" for a touch in a top corner box (edges included), else none. */
  private cornerOf(canvas: Node, touch: Touch): 'l' | 'r' | undefined {
    const p = canvas.convertToNodeSpace(touch.getLocation());
    const { width, height } = canvas;
    if (p.y < height - CORNER_HEIGHT || p.y > height) return undefined;
    if (p.x >= 0 && p.x <= CORNER_WIDTH) return 'l';
    if (p.x >= width - CORNER_WIDTH && p.x <= width) return 'r';
    return undefined;
  }

  /** Redraws the overlay: the lines joined in their order, red, fading, hanging from the canvas centre. */
  refreshDebugInfo(): void {
    if (this.debugInfos.size === 0) {
      if (this.debugInfoRenderNode?.isValid) this.debugInfoRenderNode.destroy();
      this.debugInfoRenderNode = null;
      return;
    }
    const text = [...this.debugInfos.values()].join('\n');
    if (!this.debugInfoRenderNode?.isValid) this.debugInfoRenderNode = this.createOverlay();
    const label = this.debugInfoRenderNode?.getComponent(Label);
    if (label) label.string = text;
  }

  private createOverlay(): Node | null {
    const canvas = director.getScene()?.getChildByName('Canvas');
    if (!canvas) return null;
    const x = (0.5 - canvas.anchorX) * canvas.width;
    const y = (0.5 - canvas.anchorY) * canvas.height;
    const node = MCNodeKit.makeNode('debugInfo', canvas, canvas.width - 10, 0, x, y, MAX_ZINDEX);
    node.setAnchorPoint(0.5, 1);
    const label = node.addComponent(Label);
    label.fontSize = 24;
    label.lineHeight = 28;
    label.overflow = Overflow.RESIZE_HEIGHT;
    label.enableWrapText = true;
    label.horizontalAlign = HorizontalTextAlignment.CENTER;
    label.verticalAlign = VerticalTextAlignment.CENTER;
    node.color = new Color(255, 0, 0, 255);
    node.runAction(
      repeatForever(sequence(fadeTo(OVERLAY_FADE_SECONDS, 63), fadeTo(OVERLAY_FADE_SECONDS, 255))),
    );
    return node;
  }

  /** One step of the gesture at a touch start: a corner letter, or none for a tap elsewhere. */
  onTouchSpecialArea(area?: 'l' | 'r'): void {
    const now = ZebTools.time();
    if (this.inputCode !== '' && now - this.lastInputTime >= INPUT_GAP_SECONDS) this.inputCode = '';
    if (!area) {
      this.inputCode = '';
      return;
    }
    this.inputCode += area;
    this.lastInputTime = now;
    if (this.inputCode !== MCSettings.ACCESS_CODE) return;
    this.inputCode = '';
    VOVIVI.console.log('ZebModuleCheckerManager 打开调试面板');
    this.showPanel([...asItems(this.moreGameAbTestConfig()), ...asItems(this.collectionConfig())]);
  }

  /** Every page's items, highest listener priority first. */
  collectionConfig(): unknown {
    return ZebEventDispatcher.getInstance().dispatchWithReturn(
      ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      {},
    );
  }

  moreGameAbTestConfig(): unknown {
    return ZebEventDispatcher.getInstance().dispatchWithReturn(
      ZebConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG,
      {},
    );
  }
}

/** A collection result as items: nothing counts as an empty list. */
function asItems(value: unknown): MCItemData[] {
  return Array.isArray(value) ? (value as MCItemData[]) : [];
}
