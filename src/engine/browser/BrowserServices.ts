import { AudioEngine } from '../audio/AudioEngine';
import { WebAudioBackend } from '../audio/WebAudioBackend';
import { Label } from '../components/Label';
import { Sprite } from '../components/Sprite';
import { SpriteFrame } from '../components/SpriteFrame';
import { TextMeasure } from '../components/TextMeasure';
import { Log } from '../core/Log';
import { Resources } from '../res/Resources';
import type { TextureSource } from '../render/Renderable';
import { installDomHosts } from './installDomHosts';

/** Events that count as a user gesture for starting sound (touch grants it only on release). */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;
/** Of those, the ones after which the page is surely allowed to play. */
const ACTIVATING = new Set<string>(['pointerup', 'touchend', 'keydown']);

/** Natural size of a loaded image, or null. */
function imageSize(img: CanvasImageSource | null): { width: number; height: number } | null {
  const o = img as { naturalWidth?: number; naturalHeight?: number } | null;
  const w = o?.naturalWidth ?? 0;
  const h = o?.naturalHeight ?? 0;
  return w > 0 && h > 0 ? { width: w, height: h } : null;
}

/**
 * What the components need of the page, wired once at start-up: the canvas's own text measurement
 * for labels and rich text, sprite frames by path sized from the resource cache (or the loaded
 * image), Web Audio unlocked by the first gesture, and the DOM hosts of edit boxes and web views.
 */
export class BrowserServices {
  private static installed = false;
  private static unlockListener: ((e: Event) => void) | null = null;

  /** Wires the services for the page's canvas; later calls do nothing. */
  static install(canvas: HTMLCanvasElement, textures: TextureSource): void {
    if (BrowserServices.installed) return;
    BrowserServices.installed = true;
    BrowserServices.installTextMeasure();
    Sprite.frameResolver = (path) => BrowserServices.frameOf(path, textures);
    BrowserServices.installAudio();
    installDomHosts(canvas).catch((err: unknown) => Log.error('[engine] DOM hosts not installed:', err));
  }

  /** The frame of a texture path with its known size: loaded frame first, then a loaded image. */
  static frameOf(path: string, textures: TextureSource): SpriteFrame | null {
    const loaded = Resources.get(path, 'spriteFrame');
    if (loaded && loaded.width > 0 && loaded.height > 0)
      return new SpriteFrame(path, loaded.width, loaded.height);
    const size = imageSize(textures.get(path));
    return size ? new SpriteFrame(path, size.width, size.height) : null;
  }

  private static installTextMeasure(): void {
    // a canvas of its own, so measuring never touches the drawing context's state mid-frame
    // off the page, it takes the page's language, which picks the fonts a generic family stands for
    const canvas = document.createElement('canvas');
    canvas.lang = document.documentElement.lang;
    const ctx = canvas.getContext('2d');
    if (ctx) Label.setTextMeasurer(TextMeasure.fromCanvas(ctx));
    else Log.warn('[engine] no 2D context for text measurement; labels use the approximation');
  }

  private static installAudio(): void {
    if (typeof AudioContext === 'function') {
      // its audio context is made when the game says it waits (AudioEngine.prepare), a gesture
      // unlocks sound, or the first sound plays, whichever comes first
      AudioEngine.setBackend(new WebAudioBackend());
    }
    const listener = (e: Event) => {
      AudioEngine.unlock();
      if (ACTIVATING.has(e.type)) BrowserServices.removeUnlock();
    };
    BrowserServices.unlockListener = listener;
    for (const type of GESTURES) window.addEventListener(type, listener, { capture: true });
  }

  private static removeUnlock(): void {
    const listener = BrowserServices.unlockListener;
    if (!listener) return;
    BrowserServices.unlockListener = null;
    for (const type of GESTURES) window.removeEventListener(type, listener, { capture: true });
  }
}
