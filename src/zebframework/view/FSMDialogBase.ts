import { Log } from '../../engine/core/Log';
import { FSMObject } from '../utils/FSMObject';
import { DialogBase } from './DialogBase';
import type { ViewContext } from './ViewBase';

/** A method name of the dialog, or none. */
type MethodName = string | null | undefined;

/**
 * A dialog driven by a state machine whose handlers are the dialog's own methods, named when the
 * state is registered. The machine advances on every frame and stops when the dialog is destroyed.
 */
export class FSMDialogBase extends DialogBase {
  readonly fsm = new FSMObject();

  constructor(context?: ViewContext | null) {
    super(context);
  }

  /**
   * Registers a state whose enter, execute (receiving the frame time) and leave are methods of this
   * dialog; a name that is no method of it is logged, and that part of the state does nothing.
   */
  registerState(id: number, enter?: MethodName, execute?: MethodName, leave?: MethodName): void {
    for (const name of [enter, execute, leave])
      if (name && typeof (this as unknown as Record<string, unknown>)[name] !== 'function')
        Log.warn(`${this.name}.registerState(${id}): "${name}" is no method of the dialog`);
    this.fsm.registerState(id, this.method(enter), this.method(execute), this.method(leave));
  }

  setNextState(id: number): void {
    this.fsm.setNextState(id);
  }

  getState(): number {
    return this.fsm.getState();
  }

  /** Applies a pending change and runs the current state's execute method; nothing once destroyed. */
  override update(dt: number): void {
    super.update(dt);
    if (this.isValid) this.fsm.update(dt);
  }

  override onDestroy(): void {
    this.fsm.destroy();
    super.onDestroy();
  }

  private method(name: MethodName): ((dt: number) => void) | null {
    if (!name) return null;
    return (dt: number) => {
      const fn = (this as unknown as Record<string, unknown>)[name];
      if (this.isValid && typeof fn === 'function') (fn as (dt: number) => void).call(this, dt);
    };
  }
}
