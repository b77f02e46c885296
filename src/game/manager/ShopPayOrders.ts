/** One real-money order waiting for its pay result. */
export interface PayOrder {
  /** Unique number of the order, sent to the platform in `userData` and echoed in its result. */
  serial: number;
  /** The pay id of the row paid for (a text). */
  payId: string;
}

/** How many waiting orders are kept; older ones are dropped first. */
export const MAX_PAY_ORDERS = 20;

function isPayOrder(v: unknown): v is PayOrder {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Partial<PayOrder>;
  return typeof o.serial === 'number' && Number.isFinite(o.serial) && typeof o.payId === 'string';
}

/** The serial a result's echoed `userData` carries ({serial} or its JSON text), or null. */
export function serialOfUserData(userData: unknown): number | null {
  let data = userData;
  if (typeof data === 'string' && data.startsWith('{')) {
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof data !== 'object' || data === null) return null;
  const serial = (data as { serial?: unknown }).serial;
  return typeof serial === 'number' && Number.isFinite(serial) ? serial : null;
}

/**
 * The waiting real-money orders, oldest first. A pay result is matched to one order, which it then
 * removes, so each order delivers once and a stray or repeated result delivers nothing.
 */
export class ShopPayOrders {
  list: PayOrder[] = [];

  /** Takes the saved orders (malformed entries are dropped). */
  load(saved: unknown): void {
    this.list = Array.isArray(saved) ? saved.filter(isPayOrder).map((o) => ({ ...o })) : [];
    this.trim();
  }

  /** The list in its saved form. */
  toSaved(): PayOrder[] {
    return this.list.map((o) => ({ ...o }));
  }

  /** Records a new order; its serial grows with the wall clock (milliseconds) and is never reused. */
  open(payId: string, nowSeconds: number): PayOrder {
    const last = this.list.reduce((max, o) => Math.max(max, o.serial), 0);
    const order: PayOrder = { serial: Math.max(Math.floor(nowSeconds * 1000), last + 1), payId };
    this.list.push(order);
    this.trim();
    return order;
  }

  /**
   * Removes and returns the order a result belongs to: the one of its echoed serial (whose pay id must
   * agree when the result names one), else, without a serial, the oldest order of the pay id.
   */
  take(payId: unknown, serial: number | null): PayOrder | null {
    const payText = payId === undefined || payId === null ? '' : String(payId);
    const index =
      serial !== null
        ? this.list.findIndex((o) => o.serial === serial && (payText === '' || o.payId === payText))
        : this.list.findIndex((o) => payText !== '' && o.payId === payText);
    if (index < 0) return null;
    return this.list.splice(index, 1)[0] ?? null;
  }

  private trim(): void {
    if (this.list.length > MAX_PAY_ORDERS) this.list.splice(0, this.list.length - MAX_PAY_ORDERS);
  }
}
