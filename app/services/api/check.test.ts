/*
 * Runs one sample schema, covering required, optional, enumerated and nested fields, against good
 * and bad answers. It pins down what is kept, what is refused and how the place of a problem is
 * reported.
 */
import { array, check, count, enums, nonEmpty, number, object, optional, string } from './check';

const entry = object({
  word: nonEmpty,
  times: count,
  kind: enums(['a', 'b']),
  note: optional(string()),
  sents: array(object({ en: string(), at: number() })),
});

const good = { word: 'w', times: 2, kind: 'a', sents: [{ en: 'x', at: 1.5 }] };

describe('answer checks', () => {
  it('keeps unknown fields at every depth and reads null as absent', () => {
    const result = check(entry, {
      ...good,
      note: null,
      extra: 1,
      sents: [{ en: 'x', at: 0, more: true }],
    });
    expect(result).toEqual({
      ok: true,
      value: { word: 'w', times: 2, kind: 'a', extra: 1, sents: [{ en: 'x', at: 0, more: true }] },
    });
    // `toEqual` treats an undefined property as missing, so only this line proves that the key
    // itself was removed.
    expect(result.ok && 'note' in result.value).toBe(false);
  });

  it.each([
    ['an empty word', { ...good, word: '' }, 'word', 'non-empty string'],
    ['a fraction as a count', { ...good, times: 1.5 }, 'times', 'whole number ≥ 0'],
    ['a negative count', { ...good, times: -1 }, 'times', 'whole number ≥ 0'],
    ['a count as text', { ...good, times: '2' }, 'times', 'whole number ≥ 0'],
    ['an unknown kind', { ...good, kind: 'c' }, 'kind', 'one of a, b'],
    ['a wrong optional', { ...good, note: 3 }, 'note', 'string'],
    ['a missing field deep down', { ...good, sents: [{ at: 1 }] }, 'sents.0.en', 'string'],
    ['no list', { ...good, sents: {} }, 'sents', 'list'],
    ['a list for an object', [good], '', 'object'],
  ])('%s is refused at its path, without its value', (_case, body, path, expected) => {
    // Paths grow as the checks descend: `sents`, then index `0`, then `en` give `sents.0.en`. The
    // answer itself has the empty path.
    expect(check(entry, body)).toEqual({ ok: false, issues: [{ path, expected }] });
  });

  it('reports every problem of an answer', () => {
    const result = check(entry, { kind: 'a', sents: [] });
    // Reading goes on after the first problem, in the schema's field order; the absent `note` and
    // the empty list are both fine.
    expect(result.ok ? [] : result.issues.map((i) => i.path)).toEqual(['word', 'times']);
  });

  it('leaves the answer it reads unchanged', () => {
    const body = { ...good, note: null };
    check(entry, body);
    expect(body.note).toBeNull();
  });
});
