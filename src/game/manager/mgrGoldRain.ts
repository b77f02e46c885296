import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { SeenClock } from '../../zebframework/utils/SeenClock';
import { Tools } from '../../zebframework/utils/Tools';
import type { ViewContext } from '../../zebframework/view/ViewBase';
import { mgrDirector } from './mgrDirector';
import { mgrGuide } from './mgrGuide';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';

const SECTION = 'gold_rain';
const DIALOG_NAME = 'vGoldRainDialog';
const WHOLE_NUMBER = /^\s*-?\d+\s*$/;

/** The save-record section "gold_rain" (the count's spelling is the stored key). */
export interface GoldRainSection {
  lastOpenGoldRainTime: number;
  deltaTime: number;
  glodRainCount: number;
}

/** What `vGoldRainDialog` reads of its context. */
export interface GoldRainContext extends ViewContext {
  onDialogCloseCallBack?: () => void;
}

/** The whole number at the caller's index of "gold_rain_ratios", or null when missing or not a whole number. */
export function goldRainRatioAt(index: number): number | null {
  const text = String(mgrSdk.getCopByKey('gold_rain_ratios') ?? '').split(';')[index];
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : null;
}

/** Whole seconds of the latest moment seen: a clock moved back neither reopens the day nor shortens the cool-down. */
const now = (): number => Math.floor(SeenClock.now());

/**
 * The gold-rain surprise: whether a call site (its index into the remote chance list) may start the
 * game now, by chance, cool-down, today's count and the tutorial, and the state of section "gold_rain".
 * The count and cool-down are taken from the remote configuration at the first start-up of each day.
 */
export class mgrGoldRain extends Manager {
  /** Last opening or closing of a gold rain, or the daily reset (whole epoch seconds). */
  static lastOpenGoldRainTime = 0;
  /** Seconds that must pass after `lastOpenGoldRainTime`. */
  static deltaTime = 0;
  /** Gold rains left today. */
  static glodRainCount = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  /** Today's section is taken as saved; one of another day (or none) is replaced by fresh values. */
  static override loadRecord(): void {
    const t = now();
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      const last = s.number('lastOpenGoldRainTime');
      if (last > 0 && !SeenClock.isNewDay(last)) {
        this.lastOpenGoldRainTime = last;
        this.deltaTime = s.number('deltaTime');
        this.glodRainCount = s.number('glodRainCount');
        return;
      }
      this.lastOpenGoldRainTime = t;
      this.deltaTime = mgrSdk.getCopNumberValueByKey('gold_rain_cd');
      this.glodRainCount = mgrSdk.getCopNumberValueByKey('gold_rain_count');
    });
    this.saveRecord();
  }

  static override saveRecord(): void {
    const section: GoldRainSection = {
      lastOpenGoldRainTime: this.lastOpenGoldRainTime,
      deltaTime: this.deltaTime,
      glodRainCount: this.glodRainCount,
    };
    mgrRecord.setData(SECTION, section);
  }

  /** Opens the gold rain when the gate of the caller's index passes; true when it opened. */
  static openGoldRain(index: number): boolean {
    return this.tryOpen(index, {});
  }

  /** The same, the dialog calling `callback` when it is destroyed. */
  static openGoldRainWithCloseCallBack(index: number, callback: () => void): boolean {
    return this.tryOpen(index, { onDialogCloseCallBack: callback });
  }

  /** Starts the cool-down from now. */
  static refreshOpenGoldRainTime(): void {
    this.lastOpenGoldRainTime = now();
    this.saveRecord();
  }

  /** The cool-down is over (strictly more than `deltaTime` seconds). */
  static bOpenGoldRain(): boolean {
    return now() - this.lastOpenGoldRainTime > this.deltaTime;
  }

  static bHaveCount(): boolean {
    return this.glodRainCount > 0;
  }

  /** The gate's five tests in order, stopping at the first that fails; all it found goes into one log line. */
  static canOpen(index: number): boolean {
    const found: string[] = [];
    const test = (name: string, pass: boolean): boolean => (found.push(`${name}=${pass}`), pass);
    const ratio = goldRainRatioAt(index);
    const pass =
      test('notGuiding', !mgrGuide.isGuiding()) &&
      test(`ratio(${ratio})`, ratio !== null && ratio > Tools.random(0, 100)) &&
      test('cdOver', this.bOpenGoldRain()) &&
      test(`count(${this.glodRainCount})`, this.bHaveCount()) &&
      test('guidesDone', mgrGuide.getcompletedGuideIdsLength());
    Log.log(`mgrGoldRain.canOpen index=${index}`, found.join(' '));
    return pass;
  }

  private static tryOpen(index: number, context: GoldRainContext): boolean {
    if (!this.canOpen(index)) return false;
    mgrDirector.openDialog(DIALOG_NAME, context);
    this.lastOpenGoldRainTime = now();
    this.glodRainCount--;
    this.saveRecord();
    return true;
  }
}
