import { Ajv, type Options, type ValidateFunction } from 'ajv';
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';

const common: Options = {
  allErrors: false,
  removeAdditional: false,
  useDefaults: true,
  strict: true,
};

// Unicode control characters (C0, DEL, C1): no identifier, word or level holds one, and
// PostgreSQL refuses NUL in text.
const CONTROL = /\p{Cc}/u;

/** The first value that no route takes, whatever its schema says; undefined when none. */
export function refusedValue(
  value: unknown,
  path = '',
): { instancePath: string; message: string } | undefined {
  if (typeof value === 'string') {
    return CONTROL.test(value)
      ? { instancePath: path, message: 'must not contain control characters' }
      : undefined;
  }
  if (typeof value === 'number') {
    // Query-string coercion turns "Infinity" into a number that passes minimum and maximum.
    return Number.isFinite(value)
      ? undefined
      : { instancePath: path, message: 'must be a finite number' };
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const refused = refusedValue(item, `${path}/${key}`);
      if (refused) return refused;
    }
  }
  return undefined;
}

/** The schema's check, then `refusedValue` over what it let through (and coerced). */
function refusingControlsAndInfinities(validate: ValidateFunction) {
  const check = (data: unknown, context?: Parameters<ValidateFunction>[1]): boolean => {
    if (!validate(data, context)) {
      check.errors = validate.errors as FastifySchemaValidationError[];
      return false;
    }
    const refused = refusedValue(data);
    check.errors = refused
      ? [{ keyword: 'refused', schemaPath: '#', params: {}, ...refused }]
      : null;
    return !refused;
  };
  check.errors = null as FastifySchemaValidationError[] | null;
  // Fastify passes the parent (so Ajv may coerce the root) only to functions that carry this.
  return Object.assign(check, { schemaEnv: validate.schemaEnv });
}

/**
 * Bodies are checked as sent (a string is not a number); path, query and headers arrive as
 * text and are coerced to the types their schemas name. On every route, strings of the path,
 * query and body hold no control characters and numbers are finite.
 */
export function installValidation(app: FastifyInstance): void {
  const bodyAjv = new Ajv({ ...common, coerceTypes: false });
  const textAjv = new Ajv({ ...common, coerceTypes: 'array' });
  app.setValidatorCompiler(({ schema, httpPart }) => {
    const validate = (httpPart === 'body' ? bodyAjv : textAjv).compile(schema);
    return httpPart === 'headers' ? validate : refusingControlsAndInfinities(validate);
  });
}
