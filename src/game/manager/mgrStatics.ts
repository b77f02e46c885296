import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { mgrSdk } from './mgrSdk';

/** A number or text written into a report as its decimal text. */
type Field = number | string;

const text = (v: Field | null | undefined): string => String(v ?? '');
const orZero = (v: string | null | undefined): string => (v ? v : '0');

/**
 * Statistics events: each report is an array of texts whose first element is its kind and whose last
 * is the tutorial flag, sent to the SDK as "/c/postTallix". The older operations take their
 * arguments and send nothing.
 */
export class mgrStatics extends Manager {
  /** Writes the arguments of most reports to the log. */
  static DEBUG = true;

  static override onLoad(): void {
    super.onLoad();
    this.loadLocalUIDescs();
  }

  /** Sends one report to the SDK. */
  static postTallix(data: string[]): void {
    mgrSdk.sendMsgToSdk({ cmd: '/c/postTallix', data });
  }

  static statisOnStageStartNew(id: Field, reason: string, flag: Field): void {
    this.debug('statisOnStageStartNew', id, reason, flag);
    this.postTallix(['levelStart', text(id), text(reason), text(flag)]);
  }

  /** A "levelComplete" with the same id as its "levelStart"; five "0" texts stand before the flag. */
  static statisOnStageEndNew(id: Field, result: Field, reason: string, flag: Field): void {
    this.debug('statisOnStageEndNew', id, result, reason, flag);
    const zeros = ['0', '0', '0', '0', '0'];
    this.postTallix(['levelComplete', text(id), text(result), text(reason), ...zeros, text(flag)]);
  }

  /** Direction "1" for a gain, "0" for a loss or no change; the amount without its sign. */
  static statisOnAddItemAmountNew(itemId: Field, delta: number, reason: string, flag: Field): void {
    this.debug('statisOnAddItemAmountNew', itemId, delta, reason, flag);
    const dir = delta > 0 ? '1' : '0';
    this.postTallix(['coinChange', text(itemId), dir, text(Math.abs(delta)), text(reason), text(flag)]);
  }

  /** Reports an item bought, in the newer form; nothing in the game calls it now. */
  static statisOnItemBoughtNew(id: Field, amount: number, reason: string, flag: Field): void {
    this.postTallix(['itemBuy', text(id), text(Math.abs(amount)), text(reason), text(flag)]);
  }

  /** Reports a buying action, in the newer form; nothing in the game calls it now. */
  static statisOnBuyActionNew(first: Field, second: Field, third: Field, flag: Field): void {
    this.postTallix(['buyAction', text(first), text(second), text(first), text(third), text(flag)]);
  }

  /** Callers pass the flag second; it goes last. Empty texts become "0". */
  static statisCommonEventNew(id: Field, flag: Field, first?: string | null, second?: string | null): void {
    this.debug('statisCommonEventNew', id, flag, first, second);
    this.postTallix(['commonEvent', text(id), orZero(first), orZero(second), text(flag)]);
  }

  /** Stage 1: the video is offered on a screen; 2: the video was started. */
  static statisVideoPointEvent(statisticsId: string, stage: Field, flag: Field): void {
    this.debug('statisVideoPointEvent', statisticsId, stage, flag);
    this.postTallix(['videoPointEvent', text(statisticsId), text(stage), text(flag)]);
  }

  private static debug(name: string, ...args: unknown[]): void {
    if (this.DEBUG) Log.log('mgrStatics.' + name, ...args);
  }

  // ---- older operations: they take their arguments and send nothing; most have no caller in the game now ----

  static loadLocalUIDescs(): void {}
  static sendStatisData(..._args: unknown[]): void {}
  static getViewNameByClassName(..._args: unknown[]): void {}
  static getTargetNameByNodeName(..._args: unknown[]): void {}
  static _getBasicStaticsDataArr(..._args: unknown[]): unknown[] {
    return [];
  }
  static staticsUIStart(..._args: unknown[]): void {}
  static staticsUIDestroy(..._args: unknown[]): void {}
  static staticsUIClick(..._args: unknown[]): void {}
  static staticsUIInfo(..._args: unknown[]): void {}
  static staticsFreeMall(..._args: unknown[]): void {}
  static staticsError(..._args: unknown[]): void {}
  static getViewNameByResourceName(..._args: unknown[]): undefined {
    return undefined;
  }
  static staticsAccountRegister(..._args: unknown[]): void {}
  static staticsAccountLogin(..._args: unknown[]): void {}
  static staticsRoleCreate(..._args: unknown[]): void {}
  static staticsRoleLogin(..._args: unknown[]): void {}
  static staticsAuhSuccess(..._args: unknown[]): void {}
  static staticsClickOutLink(..._args: unknown[]): void {}
  static staticsOutLinkSuccess(..._args: unknown[]): void {}
  static staticsEnterView(..._args: unknown[]): void {}
  static statisOnStageStart(..._args: unknown[]): void {}
  static statisOnStageEnd(..._args: unknown[]): void {}
  static statisOnSign(..._args: unknown[]): void {}
  static statisOnGuide(..._args: unknown[]): void {}
  static statisShareOpen(..._args: unknown[]): void {}
  static statisShareResult(..._args: unknown[]): void {}
  static statisOnAdvRequest(..._args: unknown[]): void {}
  static statisOnAdvClick(..._args: unknown[]): void {}
  static statisOnAdvResult(..._args: unknown[]): void {}
  static statisOnAddItemAmount(..._args: unknown[]): void {}
  static statisOnItemBought(..._args: unknown[]): void {}
  static statisCommonEvent(..._args: unknown[]): void {}
}
