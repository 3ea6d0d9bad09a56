// Gzip sizes of the built chunks, from Vite's manifest.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export function gzipKiB(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The entry (everything index.html loads before any lazy import) and each area chunk. */
export function bundleSizes(dist) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    // A chunk shared by several importers is counted once, and an import cycle ends here. A key
    // the manifest lacks, or an undefined one when no chunk is an entry, adds nothing.
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    // Static imports only: what a chunk loads lazily is listed apart, under `dynamicImports`.
    for (const child of chunk.imports ?? []) visit(child);
  };
  visit(entryKey);
  const entry = [...files].reduce((sum, file) => sum + gzipKiB(path.join(dist, file)), 0);
  const areas = {};
  for (const [key, chunk] of Object.entries(manifest)) {
    // `src/views/some_area/index.tsx` gives the area `some_area`, sized by its own file alone,
    // without its CSS or imports.
    const match = /^src\/views\/([a-z_]+)\/index\.tsx?$/.exec(key);
    if (match) areas[match[1]] = gzipKiB(path.join(dist, chunk.file));
  }
  return { entry, entryFiles: [...files], areas };
}
