import type { VessTempEntry, VessTempFiles } from '../../platform/files/vessora_temp_files';

const sizeUnits = ['B', 'K', 'M', 'G'] as const;

/** A size with two decimals and its unit: each unit 1024 times the one before, "G" the largest. */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < sizeUnits.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${sizeUnits[unit]}`;
}

/** The total size of a file or a directory tree; an entry that cannot be measured counts as 0. */
export async function totalSize(files: VessTempFiles, entry: VessTempEntry): Promise<number> {
  try {
    if (!entry.isDirectory) return await files.size(entry.path);
    let total = 0;
    for (const child of await files.list(entry.path)) total += await totalSize(files, child);
    return total;
  } catch {
    return 0;
  }
}

/**
 * Deletes a tree deepest first. A failure inside one directory skips the rest of it and keeps it, while the
 * entries around it still go. The directory given itself stays when `keep` is set.
 */
export async function deleteTree(files: VessTempFiles, entry: VessTempEntry, keep = false): Promise<void> {
  try {
    if (entry.isDirectory) for (const child of await files.list(entry.path)) await deleteTree(files, child);
    if (!keep) await files.delete(entry.path);
  } catch {
    // This entry stays; its caller goes on with the next one.
  }
}

export const tempRoot: VessTempEntry = { path: '', isDirectory: true };
