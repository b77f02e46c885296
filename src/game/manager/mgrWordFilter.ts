import { Manager } from '../../zebframework/manager/Manager';

/** The nickname filter. It has no word list: every text passes unchanged. */
export class mgrWordFilter extends Manager {
  static override onLoad(): void {
    super.onLoad();
    this._loadWords();
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }

  /** Loads the word list; there is none to load. */
  static _loadWords(): void {}

  /** Whether the text is free of refused words. */
  static checkStr(_text: string): boolean {
    return true;
  }

  /** The text with refused words masked. Nothing in the game calls it now. */
  static filterStr(text: string, _mask?: unknown): string {
    return text;
  }

  static hasSymbol(_text: string): boolean {
    return false;
  }

  /** The text without refused symbols; an empty text when none is given. Nothing in the game calls it now. */
  static filterSymbol(text?: string | null): string {
    return text ?? '';
  }
}
