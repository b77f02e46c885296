// npm run bench: runs every bench section in order and prints its figures.
import { sections } from './bench/sections';

for (const section of sections) {
  console.log(`== ${section.name}`);
  try {
    await section.run((line) => console.log(`  ${line}`));
  } catch (err) {
    console.log(`  failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}
