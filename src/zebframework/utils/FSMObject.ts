/** A state handler; execute handlers receive the frame time in seconds. */
export type FSMHandler = ((dt: number) => void) | null | undefined;

/** The handlers of one state. */
export interface FSMState {
  enter: FSMHandler;
  execute: FSMHandler;
  leave: FSMHandler;
}

/** The id that stands for no state at all. */
export const FSM_NO_STATE = -1;

/**
 * A frame-driven state machine. A change of state is requested at any time and applied at the next
 * `update`; the current state's execute handler runs on every update.
 */
export class FSMObject {
  _currentStateID = FSM_NO_STATE;
  /** The requested state, or null when nothing is pending. */
  _nextStateID: number | null = FSM_NO_STATE;
  /** State id -> handlers; null after `destroy`. */
  _states: Map<number, FSMState> | null = new Map([
    [FSM_NO_STATE, { enter: null, execute: null, leave: null }],
  ]);

  /** Sets the handlers of the id, replacing earlier ones. */
  registerState(id: number, enter?: FSMHandler, execute?: FSMHandler, leave?: FSMHandler): void {
    this._states?.set(id, { enter: enter ?? null, execute: execute ?? null, leave: leave ?? null });
  }

  /** Drops a state; nothing in the game calls it now. */
  removeState(id: number): void {
    this._states?.delete(id);
  }

  /** Applies a pending change (chaining changes requested by enter handlers), then runs execute. */
  update(dt: number): void {
    if (!this._states) return;
    if (this._nextStateID !== null) {
      this.applyPendingState(dt);
      if (this._nextStateID !== null) {
        this.update(dt);
        return;
      }
    }
    if (!this._states) return;
    this._states.get(this._currentStateID)?.execute?.call(this, dt);
  }

  /** Requests the state for the next update; the last request before it wins. */
  setNextState(id: number): void {
    this._nextStateID = id;
  }

  /** The current state id (a pending change is not reported until applied). */
  getState(): number {
    return this._currentStateID;
  }

  /** Drops all states; later updates do nothing. */
  destroy(): void {
    this._states = null;
  }

  private applyPendingState(dt: number): void {
    const next = this._nextStateID as number;
    this._states?.get(this._currentStateID)?.leave?.call(this, dt);
    this._currentStateID = next;
    this._nextStateID = null;
    this._states?.get(next)?.enter?.call(this, dt);
  }
}
