// The advert prompt test page: the whole game as the game page boots it, plus `__adTest`, which gives
// one advert row a time-out and holds the SDK's answer to the game's advert requests (a listener on
// the SDK's command bus above the demo channel's), so that the waiting and failure prompts show.
import '../src/web';
import { mgrAd, type AdEventRow } from '../src/game/manager/mgrAd';
import { mgrCfg } from '../src/game/manager/mgrCfg';
import { Msg } from '../src/game/Msg';
import { ZebConsts } from '../src/vovivi/ZebConsts';
import type { ZebEvent } from '../src/vovivi/events/ZebEvent';
import { ZebEventDispatcher } from '../src/vovivi/events/ZebEventDispatcher';
import { gameBus } from '../src/zebframework/utils/MsgHandler';

/** Above the demo channel's advert handlers (2). */
const HOLD_PRIORITY = 3;
let bHolding = false;
const held: unknown[] = [];
const outcomes: string[] = [];

function onOpenAdv(event: ZebEvent): void {
  if (!bHolding) return;
  event.stopImmediatePropagation();
  held.push(event.data);
}

(window as unknown as { __adTest: unknown }).__adTest = {
  /** Gives the row a time-out and starts holding the answers. */
  prepare(adEventId: string, seconds: number): boolean {
    const row = mgrCfg.getDb<Record<string, AdEventRow>>('ad_event_db')?.[adEventId];
    if (!row) return false;
    row.timeout = seconds;
    bHolding = true;
    ZebEventDispatcher.getInstance().addListener(ZebConsts.CMD_OPEN_ADV, HOLD_PRIORITY, onOpenAdv);
    for (const name of [Msg.MSG_AD_EVENT_SUCCESSD, Msg.MSG_AD_EVENT_FAILD, Msg.MSG_AD_EVENT_CANCELED])
      gameBus.on(name, () => void outcomes.push(name));
    return true;
  },
  /** Requests the advert as a screen's video button does. */
  trigger: (adEventId: string): boolean => mgrAd.triggerAdEvent(adEventId, { payer: 'adPromptPage' }, true),
  /** Lets the held requests and every later one reach the demo channel. */
  release(): void {
    bHolding = false;
    for (const data of held.splice(0))
      ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_OPEN_ADV, data);
  },
  /** The video requests held so far. */
  held: (): number => held.filter((d) => (d as { advId?: unknown }).advId === '4').length,
  outcomes: (): string[] => outcomes.slice(),
};
