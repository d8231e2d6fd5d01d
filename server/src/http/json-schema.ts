import * as z from 'zod/mini';

/**
 * A shape as JSON Schema for Fastify: requests as they arrive (`input`: defaults are optional),
 * answers as they leave (`output`: only the declared fields are written).
 */
export function jsonSchemaOf(schema: z.ZodMiniType, io: 'input' | 'output'): object {
  const { $schema: _, ...rest } = z.toJSONSchema(schema, {
    target: 'draft-07',
    io,
    unrepresentable: 'throw',
  });
  return rest;
}
