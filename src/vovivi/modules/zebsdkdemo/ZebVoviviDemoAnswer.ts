import { safeText } from '../../../engine/platform/OutsideData';
import { VovIviManager } from '../../core/VovIviManager';
import type { ZebEvent } from '../../events/ZebEvent';
import { VOVIVI } from '../../utils/VOVIVI';
import { ZebTools } from '../../utils/ZebTools';

/** A request or answer payload. */
export type ZebDemoData = Record<string, unknown>;

export const DEMO_OK = '模拟成功';
export const DEMO_FAIL = '模拟失败';

/** What the demo's feature handlers need of the demo channel module. */
export interface ZebVoviviDemoHost {
  bannerIsShowing: boolean;
  openedRecommandReferenceRectKeys: Record<string, boolean>;
  /** The one yes/no rule of every simulated answer. */
  _confirm(question: string): boolean;
}

/** The answer conventions shared by the demo channel's feature handlers. */
export class ZebVoviviDemoAnswer {
  /** Logs the handler's catch line and stops the command; gives the request's payload. */
  static take(event: ZebEvent, handler: string): ZebDemoData {
    VOVIVI.console.log(`ZebModuleVoviviDemo.${handler} cmd已捕获`);
    event.stopImmediatePropagation();
    return ZebVoviviDemoAnswer.dataOf(event);
  }

  static dataOf(event: ZebEvent): ZebDemoData {
    return ZebTools.asRecord(event.data);
  }

  static respond(cmd: string, data: ZebDemoData): void {
    VovIviManager.getInstance().response(cmd, data);
  }

  /** code 1 "模拟成功" or code 0 "模拟失败". */
  static result(bYes: boolean): ZebDemoData {
    return { code: bYes ? 1 : 0, msg: bYes ? DEMO_OK : DEMO_FAIL };
  }

  /** The request's userData, the empty text when it had none. */
  static userDataOf(data: ZebDemoData): ZebDemoData {
    return { userData: data.userData ?? '' };
  }

  /** The request's userData as received, left out when it had none. */
  static userDataIfAny(data: ZebDemoData): ZebDemoData {
    return data.userData === undefined ? {} : { userData: data.userData };
  }

  /** A text field of the request, or the fallback when absent; never throws (objects read as JSON text). */
  static textOf(data: ZebDemoData, key: string, fallback = ''): string {
    const value = data[key];
    return value === undefined || value === null ? fallback : safeText(value, fallback);
  }
}
