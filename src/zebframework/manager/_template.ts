import { Manager } from './Manager';

/** An empty manager to copy from; it is in no start-up list. */
export class _template extends Manager {
  static override onLoad(): void {
    super.onLoad();
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }
}
