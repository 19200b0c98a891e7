import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './vessora_stand_in';
import { hashedAssetCaching } from './vessora_static_caching';

describe("the app's files", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vessora-static-'));
    mkdirSync(join(dir, 'assets'));
    // The hash `C9x_2Lq-` is eight characters long, with `_` and a closing `-` that the hash
    // pattern must accept; `notes.txt` has no dash, so it fails that pattern.
    for (const file of ['index.html', 'favicon.ico', 'assets/index-C9x_2Lq-.js', 'assets/notes.txt']) {
      writeFileSync(join(dir, file), 'x');
    }
    standIn = await startStandIn({ staticDir: dir });
  });
  afterAll(() => standIn.close());

  it.each([
    ['a hashed asset is kept without asking again', '/assets/index-C9x_2Lq-.js', hashedAssetCaching],
    ['the page is asked again each time', '/', 'public, max-age=0'],
    ['a file of its own name is asked again', '/favicon.ico', 'public, max-age=0'],
    ['an asset without a hash is asked again', '/assets/notes.txt', 'public, max-age=0'],
  ])('%s', async (_name, path, caching) => {
    const answer = await fetch(`${standIn.url}${path}`);
    // Compared as a pair, so an error answer cannot pass on its header alone.
    expect([answer.status, answer.headers.get('cache-control')]).toEqual([200, caching]);
  });
});
