// The gold rain result test page: the whole game booted as on its own page; `__goldRainPromptTest`
// opens the gold rain's result prompt over the street (no screen of the game opens it).
import '../src/web';
import { mgrDirector } from '../src/game/manager/mgrDirector';

(window as unknown as { __goldRainPromptTest: unknown }).__goldRainPromptTest = {
  /** Opens the prompt for that much gold won. */
  open: (amount: number) => void mgrDirector.openDialog('vPromptGoldRainDialog', { amount }),
};
