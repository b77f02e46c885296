import { placeOver, type ScreenRect } from './DomOverlay';

/** What the DOM input needs of an edit box. */
export interface EditTarget {
  string: string;
  placeholder?: string;
  maxLength?: number;
  /** Called with the input's text on every change. */
  onDomInput?(text: string): void;
  /** Called once when editing ends (focus lost or Enter). */
  onDomEnd?(): void;
}

/** The browser side of the edit box: a one-line DOM input placed over the box while editing. */
export class DomInputHost {
  private input: HTMLInputElement | null = null;
  private target: EditTarget | null = null;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** Opens an input over rect (canvas CSS pixels) showing the box's text, and focuses it. */
  begin(target: EditTarget, rect: ScreenRect): void {
    this.end();
    const input = document.createElement('input');
    input.type = 'text';
    input.value = target.string;
    input.placeholder = target.placeholder ?? '';
    if (target.maxLength !== undefined && target.maxLength > 0) input.maxLength = target.maxLength;
    placeOver(this.canvas, input, rect);
    Object.assign(input.style, { fontSize: `${Math.max(10, rect.height * 0.5)}px`, padding: '0 4px' });
    input.addEventListener('input', () => target.onDomInput?.(input.value));
    input.addEventListener('blur', () => this.end());
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') this.end();
    });
    document.body.appendChild(input);
    this.input = input;
    this.target = target;
    input.focus();
  }

  /** Closes the input, if one is open, and tells its box. */
  end(): void {
    const input = this.input;
    const target = this.target;
    if (!input || !target) return;
    this.input = null;
    this.target = null;
    input.remove();
    target.onDomEnd?.();
  }
}
