// Installs the locked dependencies when node_modules is missing, so a fresh clone runs with one command.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('node_modules is missing: running npm ci');
  execSync('npm ci', { stdio: 'inherit' });
}
