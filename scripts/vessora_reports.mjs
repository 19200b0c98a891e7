// The folder of a test run's reports, emptied at the start of each run but for what must outlive it.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** Empties `dir` (making it when missing) of everything but the entries named in `kept`. */
export function clearReports(dir, kept) {
  mkdirSync(dir, { recursive: true });
  for (const entry of readdirSync(dir)) {
    if (!kept.includes(entry)) rmSync(join(dir, entry), { recursive: true, force: true });
  }
}
