// The packaged ".env" is required; a fresh checkout starts from the example.
import { copyFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export function ensureEnv() {
  const target = path.join(root, '.env');
  if (!existsSync(target)) {
    copyFileSync(path.join(root, '.env.example'), target);
    console.log('Created .env from .env.example');
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureEnv();
