import { readFileSync } from 'node:fs';
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

const { version } = JSON.parse(
  readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
) as { version: string };

export const OPENAPI_PATH = '/openapi.json';

interface Operation {
  requestBody?: {
    required: boolean;
    content: Record<string, { schema?: { properties?: object } }>;
  };
}

/** A body that takes no fields may also be left out. */
function optionalEmptyBodies(paths: Record<string, Record<string, Operation>>): void {
  for (const operations of Object.values(paths)) {
    for (const operation of Object.values(operations)) {
      const body = operation.requestBody;
      const schema = body?.content['application/json']?.schema;
      if (body && schema && Object.keys(schema.properties ?? {}).length === 0) {
        body.required = false;
      }
    }
  }
}

/**
 * Collects the routes with answer shapes into an OpenAPI document: the API and the health
 * probe. Static files and the web app are described in docs/api.md only.
 */
export async function installOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Miravo API',
        version,
        description: 'The backend of the Miravo app. Prose and examples: docs/api.md.',
      },
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'The token of `POST devices`.' },
        },
      },
    },
    // Shared schemas keep their names as components.
    refResolver: {
      buildLocalReference: (json, _baseUri, _fragment, i) => String(json.$id ?? `def-${i}`),
    },
    transform: ({ schema, url }) => ({
      schema: schema?.response ? schema : { ...schema, hide: true },
      url,
    }),
    transformObject: (document) => {
      if (!('openapiObject' in document)) return document.swaggerObject;
      const { openapiObject } = document;
      optionalEmptyBodies((openapiObject.paths ?? {}) as Record<string, Record<string, Operation>>);
      return openapiObject;
    },
  });
}

/** Serves the document beside the API. */
export function serveOpenApi(api: FastifyInstance): void {
  api.get(OPENAPI_PATH, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(api.swagger())),
  );
}
