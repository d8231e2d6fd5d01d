// Writes what is made from the contract: docs/openapi.json (from the server's routes) and the
// app's answer checks (app/services/api/records.ts). `npm --prefix server run contract`.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openApiDocument } from '../src/http/openapi-document';
import { APP_RECORDS_FILE, appRecordsSource } from './lib/app-records';

export const OPENAPI_FILE = resolve(import.meta.dirname, '../../docs/openapi.json');

const only = process.argv.slice(2);
if (only.length === 0 || only.includes('openapi')) {
  writeFileSync(OPENAPI_FILE, await openApiDocument());
  console.log(`wrote ${OPENAPI_FILE}`);
}
if (only.length === 0 || only.includes('app')) {
  writeFileSync(APP_RECORDS_FILE, await appRecordsSource());
  console.log(`wrote ${APP_RECORDS_FILE}`);
}
