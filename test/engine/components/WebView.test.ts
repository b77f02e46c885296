/*
 * Checks which addresses a web view accepts, the events it emits and the calls it makes to the
 * host that shows the real frame. Setting the address works without a host; showing and hiding go
 * through the static host and follow the engine's frames. Warnings are caught by a log sink, so a
 * refusal can be checked by its message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebView, type WebViewDomHost } from '../../../src/engine/components/WebView';
import { Log } from '../../../src/engine/core/Log';
import { box, frames, freshScene } from './uiFixture';

let view: WebView;
const calls: string[] = [];
const warnings: unknown[][] = [];

beforeEach(() => {
  const scene = freshScene();
  view = box(scene, 300, 400, 288, 512).addComponent(WebView);
  calls.length = 0;
  warnings.length = 0;
  Log.setSink({ log: () => undefined, warn: (...a) => warnings.push(a), error: () => undefined });
});

afterEach(() => {
  // The host and the log sink are both set outside the scene, so they would carry over into the
  // next test.
  WebView.domHost = null;
  Log.setSink();
});

describe('WebView', () => {
  it('records the addresses it was given and emits loading, then loaded from the host', () => {
    const got: string[] = [];
    view.node.on('loading', (v: WebView) => got.push(`loading ${v.url}`));
    view.node.on('loaded', (v: WebView) => got.push(`loaded ${v.url}`));
    view.url = 'https://example.com/help';
    view.url = '/rules.html';
    // Called by hand in place of a host. It reports the current address, so the first one never
    // gets a loaded event.
    view.onDomLoaded();
    expect(view.visitedUrls).toEqual(['https://example.com/help', '/rules.html']);
    expect(got).toEqual(['loading https://example.com/help', 'loading /rules.html', 'loaded /rules.html']);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '//evil.example/'])('refuses %s', (url) => {
    // An accepted address goes in first, to show that a refusal leaves both the address and the
    // history as they were.
    view.url = 'https://example.com/';
    view.url = url;
    expect([view.url, view.visitedUrls]).toEqual(['https://example.com/', ['https://example.com/']]);
    expect(warnings).toEqual([['[WebView] refused to load address:', url]]);
  });

  it('shows the frame through the host while enabled, moving it with the node', () => {
    const host: WebViewDomHost = {
      show: (v, r) => calls.push(`show ${v.url} ${Math.round(r.width)}x${Math.round(r.height)}`),
      hide: () => calls.push('hide'),
    };
    WebView.domHost = host;
    view.url = 'https://example.com/';
    frames(1);
    view.node.x += 10;
    // The size is unchanged, so the second show comes from the move alone.
    frames(1);
    // Hiding happens at once, with no further frame run.
    view.enabled = false;
    expect(calls).toEqual(['show https://example.com/ 300x400', 'show https://example.com/ 300x400', 'hide']);
  });
});
