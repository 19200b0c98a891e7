// Installs the project's packages when they are missing or older than package-lock.json.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/**
 * Derived from this script's own location, so it holds from any working directory.
 */
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureInstall() {
  const lock = join(projectRoot, 'package-lock.json');
  const installed = join(projectRoot, 'node_modules', '.package-lock.json');
  // npm writes the inner lock file when it installs. The existence check comes first because
  // statSync throws on a missing file.
  const stale = !existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs;
  if (!stale) return;
  console.log('Installing packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: projectRoot, stdio: 'inherit' });
}

// Installs only when run directly; importing the module has no such effect.
if (process.argv[1] === fileURLToPath(import.meta.url)) ensureInstall();
