/** What a share request carries as user data; the SDK echoes it in the share result. */
export interface ShareUserData {
  /** Set on a share that pays nothing. */
  bNoRewardShare?: boolean;
  viewName: string;
  /** Numbers the requests of this run, so that each answer is taken once. */
  serial: number;
}

/** Reads an echoed user data text; none for a text that is not the JSON of a request. */
function parseUserData(text: unknown): ShareUserData | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null || !Number.isSafeInteger((v as ShareUserData).serial))
      return undefined;
    const d = v as ShareUserData;
    return {
      bNoRewardShare: d.bNoRewardShare === true,
      viewName: String(d.viewName ?? ''),
      serial: d.serial,
    };
  } catch {
    return undefined;
  }
}

/**
 * The share requests of this run that wait for their answer. A result pays only when it names one of
 * them, and only once: an echoed text that does not parse, or names no waiting request, pays nothing.
 */
export class ShareRequests {
  private nextSerial = 1;
  private readonly waiting = new Set<number>();

  /** Enters a request and gives the user data text to send with it. */
  open(viewName: string, bNoRewardShare: boolean): string {
    const serial = this.nextSerial++;
    this.waiting.add(serial);
    const data: ShareUserData = bNoRewardShare ? { bNoRewardShare, viewName, serial } : { viewName, serial };
    return JSON.stringify(data);
  }

  /** The waiting request an answer names, taken off the list; none for any other answer. */
  take(userData: unknown): ShareUserData | undefined {
    const d = parseUserData(userData);
    return d && this.waiting.delete(d.serial) ? d : undefined;
  }

  /** Forgets every waiting request (a fresh run for tests). */
  clear(): void {
    this.waiting.clear();
    this.nextSerial = 1;
  }
}
