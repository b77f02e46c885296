/** A component class that accepts a DOM host through a static `domHost` field. */
interface HostedClass {
  domHost: unknown;
}

function hasDomHost(c: unknown): c is HostedClass {
  return typeof c === 'function' && 'domHost' in c;
}

// the edit box and web view components are optional parts of the engine
const modules = import.meta.glob<Record<string, unknown>>([
  '../components/EditBox.ts',
  '../components/WebView.ts',
]);

const hosted = new WeakSet<HTMLCanvasElement>();

/** Gives the edit box and web view components their DOM hosts over the canvas, where they exist (once per canvas). */
export async function installDomHosts(canvas: HTMLCanvasElement): Promise<void> {
  if (hosted.has(canvas)) return;
  hosted.add(canvas);
  const editBox = (await modules['../components/EditBox.ts']?.())?.EditBox;
  if (hasDomHost(editBox)) {
    const { DomInputHost } = await import('./DomInputHost');
    editBox.domHost = new DomInputHost(canvas);
  }
  const webView = (await modules['../components/WebView.ts']?.())?.WebView;
  if (hasDomHost(webView)) {
    const { DomFrameHost } = await import('./DomFrameHost');
    webView.domHost = new DomFrameHost(canvas);
  }
}
