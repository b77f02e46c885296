// The gift pack test page: the whole game booted as on its own page; `__giftPack` opens the gift pack
// over the street (no screen of the game opens it).
import '../src/web';
import { mgrDirector } from '../src/game/manager/mgrDirector';

(window as unknown as { __giftPack: unknown }).__giftPack = {
  /** Opens the gift pack as a screen would, without a context. */
  open: (): boolean => mgrDirector.openDialog('vHudFreeGiftDialog') !== null,
};
