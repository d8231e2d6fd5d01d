import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The `server/` folder, whatever the working directory. */
export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
