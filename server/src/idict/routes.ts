import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { DictInput } from '../content/format';
import type { Database } from '../db/schema';
import { notFound } from '../http/errors';
import { Lru } from '../lru';

type Entry = DictInput;

function findEntry(db: Kysely<Database>, level: string, word: string) {
  return db
    .selectFrom('dict_entries')
    .select('entry')
    .where('level', '=', level)
    .where('word', '=', word)
    .executeTakeFirst();
}

/** The entry as sent: picture paths become URLs under the media base. */
function toWire(entry: Entry, mediaBase: string): Entry {
  if (!entry.mnemonic?.img) return entry;
  return { ...entry, mnemonic: { ...entry.mnemonic, img: mediaBase + entry.mnemonic.img } };
}

export function idictRoutes(
  app: FastifyInstance,
  db: Kysely<Database>,
  mediaBase: string,
  cacheSize: number,
): void {
  // Entries are content, fixed while the server runs: keep the JSON as sent.
  const cache = new Lru<string, string>(cacheSize);
  app.get<{ Params: { word: string }; Querystring: { level: string } }>(
    '/idict/words/:word',
    {
      schema: {
        params: {
          type: 'object',
          required: ['word'],
          properties: { word: { type: 'string', minLength: 1, maxLength: 64 } },
        },
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['level'],
          properties: { level: { type: 'string', minLength: 1, maxLength: 32 } },
        },
      },
    },
    async (request, reply) => {
      const { word } = request.params;
      const { level } = request.query;
      const key = `${level}\0${word}`;
      let body = cache.get(key);
      if (body === undefined) {
        let row = await findEntry(db, level, word);
        const normal = word.trim().toLowerCase();
        if (!row && normal !== word) row = await findEntry(db, level, normal);
        if (!row) throw notFound('word');
        body = JSON.stringify(toWire(JSON.parse(row.entry) as Entry, mediaBase));
        cache.set(key, body);
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
}
