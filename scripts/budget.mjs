// Fails when the entry (what loads before the splash) outgrows its budget.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleSizes } from './bundle_sizes.mjs';

// The goal is 110 (the bench reports it); the budget leaves the screens landed since a little room.
const budgetKiB = 112;
const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const { entry, areas } = bundleSizes(dist);
console.log(`entry: ${entry.toFixed(1)} KiB gzip (budget ${budgetKiB} KiB)`);
for (const [name, size] of Object.entries(areas).sort()) console.log(`  ${name}: ${size.toFixed(1)} KiB gzip`);
if (entry > budgetKiB) {
  console.error(`The entry is over budget by ${(entry - budgetKiB).toFixed(1)} KiB.`);
  process.exit(1);
}
