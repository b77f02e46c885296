import { Component } from '../../engine/core/Component';
import type { WebView } from '../../engine/components/WebView';
import { registerComponent } from '../../engine/res/ComponentRegistry';

/** Holds the web view component of the web view prefab (set in the editor). */
export class WebViewController extends Component {
  /** The web view it controls; nothing in the game reads it now. */
  webView: WebView | null = null;

  override start(): void {}
}

registerComponent('WebViewController', WebViewController);
