// The source file of the function words: Chinese meanings and an example sentence each.
import type { JSONSchemaType } from 'ajv';

export interface FunctionWord {
  word: string;
  defines: { pos: string; impli: string }[];
  sents: { en: string; zh: string }[];
}

/**
 * `as const` keeps `type` the literal 'string', which `JSONSchemaType` demands.
 */
const text = { type: 'string', minLength: 1 } as const;

/**
 * Words are lower-case letters, joined singly by an apostrophe or hyphen: "o'clock" passes,
 * "Don't" and "'tis" do not. Each entry needs at least one meaning and one sentence, and an
 * unknown field fails the check, as does an empty text.
 */
export const functionWordsSchema: JSONSchemaType<FunctionWord[]> = {
  type: 'array',
  items: {
    type: 'object',
    required: ['word', 'defines', 'sents'],
    additionalProperties: false,
    properties: {
      word: { type: 'string', pattern: "^[a-z]+(['-][a-z]+)*$" },
      defines: {
        type: 'array',
        minItems: 1,
        items: {
          type: 'object',
          required: ['pos', 'impli'],
          additionalProperties: false,
          properties: { pos: text, impli: text },
        },
      },
      sents: {
        type: 'array',
        minItems: 1,
        items: {
          type: 'object',
          required: ['en', 'zh'],
          additionalProperties: false,
          properties: { en: text, zh: text },
        },
      },
    },
  },
};
