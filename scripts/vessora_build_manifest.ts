// The production build's manifest (vite.config.ts writes it): which chunk holds which source.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BuildChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  /** Manifest keys of the chunks it imports statically. */
  imports?: string[];
}

export type BuildManifest = Record<string, BuildChunk>;

export function readBuildManifest(distDir = 'dist'): BuildManifest {
  return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
}

/** Every screen's own chunk: the dynamic entries of the screens' folder. */
export function screenChunks(manifest: BuildManifest): BuildChunk[] {
  return Object.values(manifest).filter(
    (chunk) => chunk.isDynamicEntry && chunk.src?.startsWith('src/work/'),
  );
}

/** The files that loading the chunk fetches: its own and those of its static imports, transitively. */
export function chunkFiles(manifest: BuildManifest, chunk: BuildChunk): string[] {
  const files = new Set<string>();
  const visit = (current: BuildChunk) => {
    if (files.has(current.file)) return;
    files.add(current.file);
    for (const key of current.imports ?? []) {
      const imported = manifest[key];
      if (imported) visit(imported);
    }
  };
  visit(chunk);
  return [...files];
}
