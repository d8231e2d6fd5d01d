import { dictEntrySchema, type DictEntry } from '../../contract/records';
import { routes } from '../../contract/routes';
import type { DictInput } from '../content/format';
import type { Feature } from '../features';
import { notFound } from '../http/errors';
import { Lru } from '../lru';

/** The entry as sent: picture paths become URLs under the media base; nothing else is kept. */
function toWire(entry: DictInput, mediaBase: string): DictEntry {
  const img = entry.mnemonic?.img;
  const wire = img ? { ...entry, mnemonic: { ...entry.mnemonic, img: mediaBase + img } } : entry;
  return dictEntrySchema.parse(wire);
}

export const idictRoutes: Feature = (route, { repos, config }) => {
  const mediaBase = `${config.publicUrl}/media/`;
  // Entries are content, fixed while the server runs: keep the JSON as sent.
  const cache = new Lru<string, string>(config.cacheSize);
  route(routes.dictionaryWord, async (request, reply) => {
    const { word } = request.params;
    const { level } = request.query;
    const key = `${level}\0${word}`;
    let body = cache.get(key);
    if (body === undefined) {
      let json = await repos.dictionary.entryJson(level, word);
      const normal = word.trim().toLowerCase();
      if (json === undefined && normal !== word) {
        json = await repos.dictionary.entryJson(level, normal);
      }
      if (json === undefined) throw notFound('word');
      body = JSON.stringify(toWire(JSON.parse(json) as DictInput, mediaBase));
      cache.set(key, body);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  });
};
