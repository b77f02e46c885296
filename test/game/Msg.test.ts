import { describe, expect, it } from 'vitest';
import { isMsgName, Msg } from '../../src/game/Msg';
import { MsgHandler } from '../../src/zebframework/utils/MsgHandler';

describe('the message map', () => {
  it('makes the compiler refuse a send or a listener that does not fit its message', () => {
    const h = new MsgHandler();
    // never run: each marked line must fail the typecheck (npm run typecheck), or the mark does
    const refused = () => {
      // @ts-expect-error a field the message does not carry
      h.sendMsg(Msg.MSG_ITEM_BUY_SUCCESSED, { shop: 1 });
      // @ts-expect-error the data the message carries is missing
      h.sendMsg(Msg.MSG_ITEM_AMOUNT_CHANGED);
      // @ts-expect-error data on a message that carries none
      h.sendMsg(Msg.MSG_SCENE_LOADED, { id: 1 });
      // @ts-expect-error no such message
      h.sendMsg('MSG_NO_SUCH');
      h.registerListeners({
        // @ts-expect-error the listener reads a field the message does not carry
        [Msg.MSG_ITEM_BUY_SUCCESSED]: (d: { itemId: number }) => d.itemId,
      });
    };
    expect(refused).toBeTypeOf('function');
  });

  it.each([
    ['MSG_GUIDE_POINT', true],
    ['GUIDE_POINT_END', true],
    ['MSG_NO_SUCH', false],
    ['toString', false],
    ['', false],
    [7, false],
  ])('knows %j as a message name: %s', (name, known) => {
    expect(isMsgName(name)).toBe(known);
  });
});
