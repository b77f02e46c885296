// npm run bench: runs every bench section in order and prints its figures; words after the command
// (`npm run bench -- headless boot`) run only the sections whose names hold one of them.
import { sections } from './bench/sections';

const words = process.argv.slice(2).map((w) => w.toLowerCase());
const chosen = sections.filter(
  (s) => words.length === 0 || words.some((w) => s.name.toLowerCase().includes(w)),
);

for (const section of chosen) {
  console.log(`== ${section.name}`);
  try {
    await section.run((line) => console.log(`  ${line}`));
  } catch (err) {
    console.log(`  failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}
