/** A source of game show and hide signals (the engine's events). */
export interface ZebLifeCycleSource {
  onShow(callback: () => void): void;
  onHide(callback: () => void): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: unknown) => void): void;
}

/**
 * The order matters: the first name found in the document is the only one read, so the unprefixed
 * property wins over the prefixed ones.
 */
const HIDDEN_PROPS = ['hidden', 'mozHidden', 'msHidden', 'webkitHidden'];
const VISIBILITY_EVENTS = [
  'visibilitychange',
  'mozvisibilitychange',
  'msvisibilitychange',
  'webkitvisibilitychange',
  'qbrowserVisibilityChange',
];
const RUNTIME_GLOBALS = ['wx', 'qg', 'hbs', 'ks'];

/**
 * The object and null checks must come first, because Reflect.get throws on anything that is not
 * an object.
 */
function isTarget(value: unknown): value is EventTargetLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'addEventListener') === 'function'
  );
}

/** The page's visibility, focus, page-show and runtime signals, folded into one pause and one resume. */
export class ZebPageLifeCycle {
  /**
   * Starts as visible, so a resume signal that arrives before any pause is ignored.
   */
  private bHidden = false;

  constructor(
    private readonly onPause: () => void,
    private readonly onResume: () => void,
  ) {}

  pause(): void {
    // Several sources report the same change, and this guard folds them: blur, pagehide, pageshow,
    // focus gives one onPause at the blur and one onResume at the pageshow.
    if (this.bHidden) return;
    this.onPause();
    // Set only after the callback returns; if onPause throws, the state stays visible and the next
    // hide signal calls it again.
    this.bHidden = true;
  }

  resume(): void {
    if (!this.bHidden) return;
    this.onResume();
    this.bHidden = false;
  }

  /** Listens on the page's document, window and mini-game runtime globals (whichever exist). */
  register(page: Record<string, unknown>): void {
    const doc = page.document;
    const win = isTarget(page.window) ? page.window : isTarget(page) ? page : null;
    this.registerVisibility(doc, win);
    const nav = page.navigator as { userAgent?: unknown } | undefined;
    if (win && typeof nav?.userAgent === 'string' && nav.userAgent.includes('MicroMessenger')) {
      // Added on top of the visibility listeners; where the blur and focus fallback is also in
      // use, the second resume finds bHidden false and does nothing.
      win.addEventListener('focus', () => this.resume());
    }
    this.registerRuntimes(page);
    this.registerPageShow(doc, win, page);
  }

  private registerVisibility(doc: unknown, win: EventTargetLike | null): void {
    const prop = isTarget(doc) ? HIDDEN_PROPS.find((name) => name in doc) : undefined;
    if (isTarget(doc) && prop) {
      const onChange = (event: unknown): void => {
        const fromEvent =
          typeof event === 'object' && event !== null ? Reflect.get(event, 'hidden') : undefined;
        // The event's own flag counts only when the document's property is null or undefined; a
        // plain false from the document stands and resumes.
        const hidden = Reflect.get(doc, prop) ?? fromEvent;
        if (hidden) this.pause();
        else this.resume();
      };
      VISIBILITY_EVENTS.forEach((type) => doc.addEventListener(type, onChange));
    } else if (win) {
      // Without a known visibility property, focus stands in for visibility.
      win.addEventListener('blur', () => this.pause());
      win.addEventListener('focus', () => this.resume());
    }
  }

  private registerRuntimes(page: Record<string, unknown>): void {
    for (const name of RUNTIME_GLOBALS) {
      const runtime = page[name] as Record<string, unknown> | undefined;
      if (!runtime || typeof runtime !== 'object') continue;
      const onShow = runtime.onShow;
      const onHide = runtime.onHide;
      // Both hooks are required, so a runtime that could pause the game but not resume it is
      // skipped whole.
      if (typeof onShow !== 'function' || typeof onHide !== 'function') continue;
      onShow.call(runtime, () => this.resume());
      onHide.call(runtime, () => this.pause());
    }
  }

  private registerPageShow(doc: unknown, win: EventTargetLike | null, page: Record<string, unknown>): void {
    if (!('onpageshow' in page) && !(win && 'onpageshow' in win)) return;
    for (const target of [win, isTarget(doc) ? doc : null]) {
      if (!target) continue;
      target.addEventListener('pagehide', () => this.pause());
      target.addEventListener('pageshow', () => this.resume());
    }
  }
}
