// Loads every view module of the game so that each registers its class by name (see ViewRegistry).
// The boot imports this once; a new view file under dialog/, node/ or script/ is picked up as it is.
import.meta.glob(['./dialog/**/*.ts', './node/**/*.ts', './script/**/*.ts'], { eager: true });
