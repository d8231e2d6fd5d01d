import { dictEntrySchema, type DictEntry } from '../../contract/records';
import { routes } from '../../contract/routes';
import type { DictInput } from '../content/format';
import type { Feature } from '../features';
import { notFound } from '../http/errors';
import { Lru } from '../lru';
import { findHeadword } from './headword';
import { catalogRanks } from './levels';

/**
 * The entry as sent: picture paths become URLs under the media base, `asked` is the form asked
 * (never the content's); nothing else is kept.
 */
function toWire(entry: DictInput, mediaBase: string, asked?: string): DictEntry {
  const img = entry.mnemonic?.img;
  const wire = img ? { ...entry, mnemonic: { ...entry.mnemonic, img: mediaBase + img } } : entry;
  return dictEntrySchema.parse({ ...wire, asked });
}

export const idictRoutes: Feature = (route, { repos, config, catalog }) => {
  const ranks = catalogRanks(catalog.courses);
  const mediaBase = `${config.publicUrl}/media/`;
  // Entries are content, fixed while the server runs: keep the JSON as sent.
  const cache = new Lru<string, string>(config.cacheSize);
  route(routes.dictionaryWord, async (request, reply) => {
    const { word } = request.params;
    const { level } = request.query;
    const key = `${level}\0${word}`;
    let body = cache.get(key);
    if (body === undefined) {
      const found = await findHeadword(repos.dictionary, ranks(level), word);
      if (!found) throw notFound('word');
      body = JSON.stringify(toWire(JSON.parse(found.json) as DictInput, mediaBase, found.asked));
      cache.set(key, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  });
};
