import { Log } from '../../engine/core/Log';
import { FSMObject } from '../utils/FSMObject';
import { DialogBase } from './DialogBase';
import type { MethodName, ViewContext } from './ViewBase';

/**
 * A state handler's name, or none: a method of `V` when the dialog names itself as `V`, so that the
 * compiler checks the names, else any text (checked when the state is registered).
 */
type StateHandler<V> = (unknown extends V ? string : MethodName<V>) | null | undefined;

/**
 * A dialog driven by a state machine whose handlers are the dialog's own methods, named when the
 * state is registered. The machine advances on every frame and stops when the dialog is destroyed.
 * A dialog that names itself (`class vX extends FSMDialogBase<vX>`) has its handler names checked by
 * the compiler.
 */
export class FSMDialogBase<V = unknown> extends DialogBase {
  readonly fsm = new FSMObject();

  constructor(context?: ViewContext | null) {
    super(context);
  }

  /**
   * Registers a state whose enter, execute (receiving the frame time) and leave are methods of this
   * dialog; a name that is no method of it is logged, and that part of the state does nothing.
   */
  registerState(
    id: number,
    enter?: StateHandler<V>,
    execute?: StateHandler<V>,
    leave?: StateHandler<V>,
  ): void {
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

  private method(name: StateHandler<V>): ((dt: number) => void) | null {
    if (!name) return null;
    return (dt: number) => {
      const fn = (this as unknown as Record<string, unknown>)[name];
      if (this.isValid && typeof fn === 'function') (fn as (dt: number) => void).call(this, dt);
    };
  }
}
