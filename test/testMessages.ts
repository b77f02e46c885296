// The bus tests send messages of their own, named for the test; the compiler learns what each one
// carries here, beside the game's messages.
declare module '../src/game/Msg' {
  interface MsgPayloads {
    MSG_A: { n: number };
    MSG_B: undefined;
    MSG_BAD: undefined;
    MSG_LOOSE: number;
    MSG_PROBE: number;
    MSG_SELF: number;
    MSG_T: { id: number };
    MSG_TEST_PING: undefined;
    MSG_TEST_SCRIPT: undefined;
    MSG_X: undefined;
    MSG_Y: undefined;
    MSG_Z: undefined;
  }
}

export {};
