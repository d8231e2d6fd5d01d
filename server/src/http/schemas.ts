import type { FastifyRequest } from 'fastify';

// Schema pieces shared by routes.

export const idString = { type: 'string', minLength: 1, maxLength: 64 } as const;

/** A lesson index in a path: plain decimal digits only (no "0x1", "1e2", " 1"), up to 999999. */
export const lessonIndex = { type: 'string', pattern: '^(0|[1-9][0-9]{0,5})$' } as const;

/** Body of POSTs that take no input: absent or `{}`. */
export const emptyBody = { type: 'object', additionalProperties: false, maxProperties: 0 } as const;

/** preValidation hook that lets an absent body pass as `{}`. */
export async function absentBodyAsEmpty(request: FastifyRequest): Promise<void> {
  if (request.body === undefined || request.body === null) request.body = {};
}

export const noQuery = { type: 'object', additionalProperties: false } as const;
