import type { MCButtonCallback } from './IMCPanel';
import { VOVIVI } from '../utils/VOVIVI';

/**
 * The button rule of prompts and the privacy dialog: a callback's true result keeps the dialog open,
 * any other result closes it, a button without a callback closes it, and a callback that throws is
 * logged and leaves the dialog open.
 */
export function runButtonCallback(owner: string, callback: MCButtonCallback): boolean {
  if (typeof callback !== 'function') return false;
  try {
    return callback() === true;
  } catch (err) {
    VOVIVI.console.error(`${owner} button callback has error`, err);
    return true;
  }
}
