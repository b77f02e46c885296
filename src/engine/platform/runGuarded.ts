// Runs a callback so that a throw is logged instead of breaking the caller's loop.
export function runGuarded(label: string, cb: () => void): void {
  try {
    cb();
  } catch (err) {
    console.error(`${label} callback failed:`, err);
  }
}
