/*
 * Holds the checked-in OpenAPI document against its sources: the generator's present output, the
 * route table of the contract, and what a running server sends. The generated answer checks of the
 * app are compared in the same way. A change of the contract without regenerating these files
 * therefore fails here. The first group of tests works on files and tables; the last opens the app
 * once for each database target.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import SwaggerParser from '@apidevtools/swagger-parser';
import { probes, routes, type RouteShape } from '../contract/routes';
import { openApiDocument } from '../src/http/openapi-document';
import { APP_RECORDS_FILE, appRecordsSource } from '../scripts/lib/app-records';
import { API, openApp, targets, type TestApp } from './helpers';

const CHECKED_IN = resolve(import.meta.dirname, '../../docs/openapi.json');

/** "/studies/:studyId" as OpenAPI writes it: "/studies/{studyId}". */
const openApiPath = (url: string) => API + url.replace(/:([A-Za-z]+)/g, '{$1}');

describe('OpenAPI document', () => {
  it('is checked in as the server makes it (npm --prefix server run contract)', async () => {
    // Compared as text, so key order and formatting count too, not just the meaning.
    assert.equal(readFileSync(CHECKED_IN, 'utf8'), await openApiDocument());
  });

  it("leaves the app's answer checks as the contract writes them", async () => {
    assert.equal(readFileSync(APP_RECORDS_FILE, 'utf8'), await appRecordsSource());
  });

  it('is a valid OpenAPI document', async () => {
    const document = JSON.parse(readFileSync(CHECKED_IN, 'utf8'));
    await SwaggerParser.validate(document);
  });

  it('describes every route of the contract and the probes, and nothing else', () => {
    const document = JSON.parse(readFileSync(CHECKED_IN, 'utf8')) as {
      paths: Record<string, Record<string, { security?: unknown[] }>>;
    };
    // Flattens the paths to entries such as "GET /api/x", one per method, to be set against the
    // same form built from the route table.
    const described = Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
    );
    const shapes = Object.values(routes) as RouteShape[];
    // Contract routes get the API prefix through openApiPath; probes are taken at their bare URL.
    const expected = [
      ...shapes.map((r) => `${r.method} ${openApiPath(r.url)}`),
      ...(Object.values(probes) as RouteShape[]).map((r) => `${r.method} ${r.url}`),
    ];
    // Both lists are sorted because order does not matter here. A route missing on either side, or
    // listed twice, still fails.
    assert.deepEqual(described.sort(), expected.sort());
    for (const r of shapes) {
      const operation = document.paths[openApiPath(r.url)][r.method.toLowerCase()];
      // Compares whether security is declared at all, not which scheme it names.
      assert.equal(
        Boolean(operation.security),
        Boolean(r.auth),
        `security of ${r.method} ${r.url}`,
      );
    }
  });
});

for (const target of targets) {
  describe(`OpenAPI document served on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await openApp(target);
    });
    after(() => t.close());

    it('serves the checked-in document beside the API', async () => {
      const res = await t.app.inject({ url: `${API}/openapi.json` });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(res.json(), JSON.parse(readFileSync(CHECKED_IN, 'utf8')));
    });
  });
}
