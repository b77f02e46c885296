import { mgrAd } from './mgrAd';

/** Numbers the requests of every screen of this run. */
let lastKey = 0;

/** An outcome message as a screen hears it. */
interface OutcomeData {
  adEventId?: unknown;
  userData?: unknown;
}

/**
 * The advert requests one screen made. Each request's parameter object carries a `requestKey` of its
 * own (the user data echoes it, and a give-up returns the object itself), so the screen pays only the
 * outcomes of its own requests, each once; when the screen closes, its open requests pay nobody.
 *
 * Usage: `ads = new OwnAdRequests('vBuildStoreResultDialog')`; `ads.trigger(id)`; in the outcome
 * listener `if (!ads.take(data)) return;`; in `onDestroy` `ads.dropAll()`.
 */
export class OwnAdRequests {
  private readonly open = new Set<string>();

  constructor(private readonly ownerName: string) {}

  /** Requests the advert (forced unless told otherwise) with the parameter object; true when it went out. */
  trigger(adEventId: string, param: Record<string, unknown> = {}, bForce = true): boolean {
    const requestKey = `${this.ownerName}#${++lastKey}`;
    if (!mgrAd.triggerAdEvent(adEventId, { ...param, requestKey }, bForce)) return false;
    this.open.add(requestKey);
    return true;
  }

  /** Whether the outcome is of a request made here; it is taken, so a second outcome of it is not. */
  take(data: OutcomeData | undefined): boolean {
    const userData = data?.userData;
    const key =
      typeof userData === 'object' && userData !== null
        ? (userData as { requestKey?: unknown }).requestKey
        : undefined;
    return typeof key === 'string' && this.open.delete(key);
  }

  /** The screen closes: its requests still waiting pay nobody when their result comes. */
  dropAll(): void {
    for (const key of this.open) mgrAd.dropRequestsOf(key);
    this.open.clear();
  }
}
