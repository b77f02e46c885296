import type { AdUserData } from './AdUserData';

/** One advert request of this run that has had no outcome yet. */
export interface OpenAdRequest {
  serialNumber: number;
  adEventId: string;
  /** The user data as it was sent; its outcome is paid from this copy, not from the echo. */
  userData: AdUserData;
  /** Its screen closed: its result still ends it, but nothing is paid and no outcome is sent. */
  bDropped: boolean;
}

/**
 * The advert requests of this run waiting for their outcome, by serial number. A result counts only
 * for an open request of its own ad event; a request ends with its first outcome.
 */
export class AdRequests {
  private readonly open = new Map<number, OpenAdRequest>();

  add(serialNumber: number, adEventId: string, userData: AdUserData): void {
    this.open.set(serialNumber, { serialNumber, adEventId, userData, bDropped: false });
  }

  /** The open request of that serial when it is of that ad event; none otherwise. */
  find(adEventId: string, serialNumber: number): OpenAdRequest | undefined {
    const request = this.open.get(serialNumber);
    return request?.adEventId === adEventId ? request : undefined;
  }

  isOpen(serialNumber: number): boolean {
    return this.open.has(serialNumber);
  }

  /** Ends the request; false when it was not open. */
  end(serialNumber: number): boolean {
    return this.open.delete(serialNumber);
  }

  /** Marks the request as dropped by its screen; false when it was not open. */
  drop(serialNumber: number): boolean {
    const request = this.open.get(serialNumber);
    if (request) request.bDropped = true;
    return !!request;
  }

  /** Marks every open request whose sent user data passes the test as dropped; how many were. */
  dropWhere(test: (userData: AdUserData) => boolean): number {
    let n = 0;
    for (const request of this.open.values()) {
      if (!test(request.userData)) continue;
      request.bDropped = true;
      n++;
    }
    return n;
  }

  get size(): number {
    return this.open.size;
  }

  clear(): void {
    this.open.clear();
  }
}
