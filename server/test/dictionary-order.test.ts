// Which entry a pressed word opens: the course's level, then the content's other levels, then
// the built-in function words and WordNet's English–English entries (seeded here for real).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { API, openApp, targets, type TestApp } from './helpers';

// Asked at a level → the entry's level and headword, and the form named in `asked`; undefined:
// 404. The fixture content holds lv1 (apple, go, good, hello, …) and lv2 (kiwi).
const ORDER: [asked: string, level: string, answer: [string, string, string?] | undefined][] = [
  ['apple', 'lv1', ['lv1', 'apple']],
  // at another level of the content
  ['kiwi', 'lv1', ['lv2', 'kiwi']],
  ['kiwis', 'lv1', ['lv2', 'kiwi', 'kiwis']],
  ['went', 'lv2', ['lv1', 'go', 'went']],
  // a content level comes before WordNet's entry of the form itself
  ['better', 'lv2', ['lv1', 'good', 'better']],
  // the content before the function words
  ['hello', 'lv2', ['lv1', 'hello']],
  // built-in function words
  ['could', 'lv1', ['core', 'could']],
  ["don't", 'lv1', ['core', "don't"]],
  ['I', 'lv1', ['core', 'i']],
  // WordNet, and forms and possessives of its lemmas
  ['train', 'lv1', ['wordnet', 'train']],
  ['rivers', 'lv1', ['wordnet', 'river', 'rivers']],
  ["teacher's", 'lv2', ['wordnet', 'teacher', "teacher's"]],
  ['well-known', 'lv1', ['wordnet', 'well-known']],
  // nothing at all
  ['xyzzy', 'lv1', undefined],
];

for (const target of targets) {
  describe(`dictionary lookup order on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await openApp(target, { env: { DICTIONARY_EXTRAS: 'on' } });
    });
    after(() => t.close());

    for (const [asked, level, answer] of ORDER) {
      it(`"${asked}" in a course of ${level} → ${answer?.slice(0, 2).join(' ') ?? '404'}`, async () => {
        const res = await t.app.inject({
          url: `${API}/idict/words/${encodeURIComponent(asked)}?level=${level}`,
        });
        if (answer === undefined) {
          assert.equal(res.statusCode, 404, res.body);
          return;
        }
        assert.equal(res.statusCode, 200, res.body);
        const entry = res.json();
        const [lvl, word, form] = answer;
        assert.deepEqual([entry.level, entry.word, entry.asked], [lvl, word, form]);
        assert.equal(entry.glossLang, answer[0] === 'wordnet' ? 'en' : undefined);
      });
    }
  });
}
