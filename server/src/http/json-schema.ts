import * as z from 'zod/mini';
import { namedRecords } from '../../contract/records';

// The named records become shared schemas (`$id` = name) that route schemas refer to.
const records = z.registry<{ id: string }>();
for (const [id, schema] of Object.entries(namedRecords)) records.add(schema, { id });

type Json = unknown;

/**
 * Local references to named records become references to the shared schemas; a reference
 * wrapped alone in `allOf` (how an optional one comes out) becomes the plain reference.
 */
function sharedRefs(node: Json): Json {
  if (Array.isArray(node)) return node.map(sharedRefs);
  if (node === null || typeof node !== 'object') return node;
  const entries = Object.entries(node as Record<string, Json>);
  const out: Record<string, Json> = {};
  for (const [key, value] of entries) {
    if (key === '$ref' && typeof value === 'string') {
      out.$ref = value.replace(/^#\/definitions\//, '');
    } else if (key !== 'definitions' && key !== '$schema') {
      out[key] = sharedRefs(value);
    }
  }
  const allOf = out.allOf;
  if (entries.length === 1 && Array.isArray(allOf) && allOf.length === 1) return allOf[0];
  return out;
}

/**
 * A shape as JSON Schema for Fastify: requests as they arrive (`input`: defaults are optional),
 * answers as they leave (`output`: only the declared fields are written).
 */
export function jsonSchemaOf(schema: z.ZodMiniType, io: 'input' | 'output'): object {
  const json = z.toJSONSchema(schema, {
    target: 'draft-07',
    io,
    metadata: records,
    unrepresentable: 'throw',
  });
  return sharedRefs(json) as object;
}

/** The named records as shared schemas, for `app.addSchema`. */
export function sharedSchemas(): { $id: string }[] {
  const { schemas } = z.toJSONSchema(records, {
    target: 'draft-07',
    io: 'output',
    uri: (id) => id,
    unrepresentable: 'throw',
  });
  return Object.entries(schemas).map(([$id, schema]) => ({
    ...(sharedRefs(schema) as object),
    $id,
  }));
}
