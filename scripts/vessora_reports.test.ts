/*
 * Checks `clearReports` against real folders under the system's temporary directory: one filled
 * with a kept folder, another folder and a file, then one that does not exist yet.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { clearReports } from './vessora_reports.mjs';

describe('the reports folder at the start of a test run', () => {
  it("loses the last run's reports and keeps the stand-in's data folder", () => {
    const dir = mkdtempSync(join(tmpdir(), 'reports-'));
    try {
      mkdirSync(join(dir, 'stand-in'));
      writeFileSync(join(dir, 'stand-in', 'stand-in.sqlite'), 'kept');
      mkdirSync(join(dir, 'e2e-results'));
      writeFileSync(join(dir, 'vitest.json'), '{}');
      clearReports(dir, ['stand-in']);
      expect(readdirSync(dir)).toEqual(['stand-in']);
      expect(readdirSync(join(dir, 'stand-in'))).toEqual(['stand-in.sqlite']);
      // The folder is missing here, and naming a kept entry that does not exist must not create
      // it.
      clearReports(join(dir, 'fresh'), ['stand-in']);
      expect(readdirSync(join(dir, 'fresh'))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
