import * as z from 'zod/mini';

interface Def {
  type: string;
  shape?: Record<string, z.ZodMiniType>;
  innerType?: z.ZodMiniType;
  element?: z.ZodMiniType;
}

/** null where an optional value is absent reads as absent. */
function nullAsAbsent(schema: z.ZodMiniType): z.ZodMiniType {
  return z.optional(
    z.pipe(
      z.nullable(schema),
      z.transform((value: unknown) => (value === null ? undefined : value)),
    ),
  );
}

function read(schema: z.ZodMiniType): z.ZodMiniType {
  const def = schema._zod.def as unknown as Def;
  switch (def.type) {
    case 'object': {
      const shape: Record<string, z.ZodMiniType> = {};
      for (const [key, field] of Object.entries(def.shape ?? {})) shape[key] = read(field);
      return z.looseObject(shape);
    }
    case 'optional':
      return nullAsAbsent(read(def.innerType as z.ZodMiniType));
    case 'array':
      return z.array(read(def.element as z.ZodMiniType));
    default:
      return schema;
  }
}

/**
 * The reading of a shape by a client that must not break on a server that says more: objects
 * keep fields they do not name (as they are), and an optional value may also be null, which
 * reads as absent. Everything else is checked as the shape says.
 */
export function tolerant<T extends z.ZodMiniType>(schema: T): z.ZodMiniType<z.output<T>> {
  // The output type stays the shape's: absent is absent, and extra fields are not typed.
  return read(schema) as z.ZodMiniType<z.output<T>>;
}
