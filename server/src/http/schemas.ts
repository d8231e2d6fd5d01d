import type { FastifyRequest } from 'fastify';

// Schema pieces shared by routes.

export const idString = { type: 'string', minLength: 1, maxLength: 64 } as const;

export const lessonIndex = { type: 'integer', minimum: 0, maximum: 100_000 } as const;

export const errorBody = {
  type: 'object',
  properties: {
    error: {
      type: 'object',
      properties: { code: { type: 'string' }, message: { type: 'string' } },
    },
  },
} as const;

/** Body of POSTs that take no input: absent or `{}`. */
export const emptyBody = { type: 'object', additionalProperties: false, maxProperties: 0 } as const;

/** preValidation hook that lets an absent body pass as `{}`. */
export async function absentBodyAsEmpty(request: FastifyRequest): Promise<void> {
  if (request.body === undefined || request.body === null) request.body = {};
}

export const noQuery = { type: 'object', additionalProperties: false } as const;
