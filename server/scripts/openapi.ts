// Writes docs/openapi.json from the server's routes: `npm --prefix server run openapi`.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openApiDocument } from '../src/http/openapi-document';

const file = resolve(import.meta.dirname, '../../docs/openapi.json');
writeFileSync(file, await openApiDocument());
console.log(`wrote ${file}`);
