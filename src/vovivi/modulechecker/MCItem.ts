import type { Node } from '../../engine/core/Node';
import { VOVIVI } from '../utils/VOVIVI';
import type { MCItemData } from './IMCPanel';

/** One item of the open debug panel: its record's fields, its size and the node built for it. */
export class MCItem {
  type = '';
  text = '';
  name = '';
  width = 0;
  height = 0;
  /** The node the renderer built; none for a "newLine" or an unknown type. */
  renderNode: Node | null = null;
  private onClick: (() => void) | null = null;

  initByData(data: MCItemData): void {
    this.type = typeof data.type === 'string' ? data.type : '';
    this.text = data.text === undefined || data.text === null ? '' : String(data.text);
    this.name = typeof data.name === 'string' ? data.name : '';
    this.onClick = typeof data.onClick === 'function' ? data.onClick : null;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Runs the record's onClick; one that throws is logged and the panel carries on. */
  triggerOnClick(): void {
    if (!this.onClick) return;
    try {
      this.onClick();
    } catch (err) {
      VOVIVI.console.error('MCItem.triggerOnClick has error', this.text, err);
    }
  }
}
