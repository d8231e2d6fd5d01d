// A word as met in a subtitle to its dictionary entry: inflected forms answer their headword's
// entry and name the form asked; headwords answer themselves.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { API, openApp, targets, type TestApp } from './helpers';

// The form asked (at a level, lv1 unless named) → the headword whose entry answers, naming the
// form in `asked`; undefined: 404.
const FORMS: [asked: string, headword: string | undefined, level?: string][] = [
  // regular verbs
  ['abandoned', 'abandon'],
  ['abandoning', 'abandon'],
  ['abandons', 'abandon'],
  ['Abandoned', 'abandon'],
  // irregular verbs
  ['went', 'go'],
  ['gone', 'go'],
  ['leaves', 'leave'],
  // plurals, regular and irregular
  ['apples', 'apple'],
  ['children', 'child'],
  ['kiwis', 'kiwi', 'lv2'],
  // comparatives and superlatives, regular and irregular
  ['happier', 'happy'],
  ['happiest', 'happy'],
  ['better', 'good'],
  ['best', 'good'],
  // unknown forms (a headword at another level answers from there: dictionary-order.test.ts)
  ['zebras', undefined],
  ['xyzzied', undefined],
];

// Forms that are headwords themselves answer as asked, without `asked`.
const HEADWORDS: [asked: string, headword: string][] = [
  ['left', 'left'],
  ['hello', 'hello'],
  ['Hello', 'hello'],
  ['ice cream', 'ice cream'],
];

for (const target of targets) {
  describe(`dictionary forms on ${target.name}`, () => {
    let t: TestApp;
    before(async () => {
      t = await openApp(target);
    });
    after(() => t.close());

    const lookUp = (word: string, level = 'lv1') =>
      t.app.inject({ url: `${API}/idict/words/${encodeURIComponent(word)}?level=${level}` });

    for (const [asked, headword, level = 'lv1'] of FORMS) {
      it(`"${asked}" at ${level} → ${headword ?? '404'}`, async () => {
        const res = await lookUp(asked, level);
        if (headword === undefined) {
          assert.equal(res.statusCode, 404, res.body);
          assert.equal(res.json().error.code, 'not_found');
          return;
        }
        assert.equal(res.statusCode, 200, res.body);
        const entry = res.json();
        assert.deepEqual([entry.word, entry.asked, entry.level], [headword, asked, level]);
      });
    }

    for (const [asked, headword] of HEADWORDS) {
      it(`"${asked}" is a headword: its own entry, no form named`, async () => {
        const res = await lookUp(asked);
        assert.equal(res.statusCode, 200, res.body);
        assert.equal(res.json().word, headword);
        assert.equal('asked' in res.json(), false);
      });
    }

    it('answers a form with the whole entry of its headword, the same when asked again', async () => {
      const headword = (await lookUp('abandon')).json();
      const first = await lookUp('abandoned');
      const again = await lookUp('abandoned');
      assert.deepEqual(first.json(), { ...headword, asked: 'abandoned' });
      assert.equal(again.body, first.body);
      // The form's answer is not what the headword answers afterwards.
      assert.deepEqual((await lookUp('abandon')).json(), headword);
    });
  });
}
