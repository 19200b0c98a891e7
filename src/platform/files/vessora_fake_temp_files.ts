/*
 * Keeps files and directories in separate collections and lists them through `directChildren`, as
 * the browser store does. Unlike there, directories are entries of their own, so one stays after
 * its last file is deleted.
 */
import { directChildren, type VessTempEntry, type VessTempFiles } from './vessora_temp_files';

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

/** A tree in memory for tests: files with sizes, empty directories, and paths whose calls fail. */
export class VessFakeTempFiles implements VessTempFiles {
  readonly files = new Map<string, number>();
  readonly directories = new Set<string>(['']);
  readonly failing = new Set<string>();

  constructor(tree: Record<string, number> = {}) {
    for (const [path, size] of Object.entries(tree)) this.addFile(path, size);
  }

  addFile(path: string, size: number): void {
    this.files.set(path, size);
    // Registers the parents from the inside out: `a/b/c.txt` adds `a/b`, then `a`, and stops at
    // the root, which is there from the start.
    for (let parent = parentOf(path); parent !== ''; parent = parentOf(parent)) this.directories.add(parent);
  }

  async list(path: string): Promise<VessTempEntry[]> {
    this.check(path);
    if (!this.directories.has(path)) throw new Error(`No directory ${path}`);
    // The trailing slash makes `directChildren` report a directory even when it holds no files:
    // `cache/` gives the name `cache` with `isDirectory` true.
    return directChildren(
      [...this.files.keys(), ...[...this.directories].filter((d) => d !== '').map((d) => `${d}/`)],
      path,
    );
  }

  async size(path: string): Promise<number> {
    this.check(path);
    const size = this.files.get(path);
    if (size === undefined) throw new Error(`No file ${path}`);
    return size;
  }

  async delete(path: string): Promise<void> {
    this.check(path);
    if (this.files.delete(path)) return;
    if (!this.directories.has(path)) throw new Error(`No entry ${path}`);
    // Subdirectories count as content too, so a tree has to be deleted from its deepest entries
    // up.
    if ((await this.list(path)).length > 0) throw new Error(`Directory ${path} is not empty`);
    this.directories.delete(path);
  }

  async write(path: string, data: Blob): Promise<void> {
    this.addFile(path, data.size);
  }

  private check(path: string): void {
    if (this.failing.has(path)) throw new Error(`Refused: ${path}`);
  }
}
