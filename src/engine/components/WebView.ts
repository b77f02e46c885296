import { Component } from '../core/Component';
import { Log } from '../core/Log';
import { ScreenPlacement, type ScreenRect } from './ScreenPlacement';
import { registerComponent } from '../res/ComponentRegistry';

/**
 * What the browser layer gives web views: `show` places (or moves) a frame over rect (canvas CSS
 * pixels) loading `view.url` and calls `view.onDomLoaded()` when the page has loaded; `hide`
 * removes it.
 */
export interface WebViewDomHost {
  show(view: WebView, rect: ScreenRect): void;
  hide(view: WebView): void;
}

/** Addresses a web view may load: http(s) or a path of this site, never script or data addresses. */
function isLoadable(url: string): boolean {
  if (/^https?:\/\//i.test(url)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//');
}

/**
 * Shows a web page over its node while enabled (in the browser through the DOM host). Headless it
 * records the addresses it was given. Node events, with the web view: "loading" when an address is
 * set, "loaded" when the page has loaded.
 */
export class WebView extends Component {
  /** Set by the browser layer; null headless. */
  static domHost: WebViewDomHost | null = null;

  /** Every address loaded, in order. */
  readonly visitedUrls: string[] = [];
  private _url = '';
  private shownAt: ScreenRect | null = null;

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    const url = String(v ?? '').trim();
    if (url && !isLoadable(url)) {
      Log.warn('[WebView] refused to load address:', url);
      return;
    }
    this._url = url;
    if (!url) return;
    this.visitedUrls.push(url);
    if (this.node) this.node.emit('loading', this);
    this.shownAt = null;
    if (this._enabledInHierarchy) this.place();
  }

  /** @internal the page in the frame has loaded */
  onDomLoaded(): void {
    this.node?.emit('loaded', this);
  }

  override onEnable(): void {
    this.shownAt = null;
    this.place();
  }

  override onDisable(): void {
    this.shownAt = null;
    WebView.domHost?.hide(this);
  }

  override lateUpdate(): void {
    this.place();
  }

  /** Shows the frame at the node's place when there is one to show and it moved. */
  private place(): void {
    const host = WebView.domHost;
    if (!host || !this._url) return;
    const rect = ScreenPlacement.rectOf(this.node);
    if (ScreenPlacement.same(this.shownAt, rect)) return;
    this.shownAt = rect;
    host.show(this, rect);
  }
}

registerComponent('WebView', WebView);
