/*
 * Checks how a word becomes candidate recording URLs and how those are probed. The first group
 * covers the two spellings of a stem and their place in the URL. The second replaces `fetch` and
 * runs the real probe, so status codes, failures, the time limit and the probing order are tested
 * without a network.
 */
import {
  getAudioUrl,
  getAudioUrls,
  loader,
  standardizeWord,
  standardizeWord2,
} from './pronunciation';

jest.mock('../../app/config', () => ({
  Config: { PRON_URL: 'https://pron.example', PROBE_TIMEOUT_MS: 50 },
}));

/**
 * The stem appears twice, as folder and in the file name. It is not encoded here, so this helper
 * suits only stems that URL encoding leaves unchanged.
 */
const url = (stem: string) => `https://pron.example/word/pron/${stem}/${stem}-us.mp3`;

describe('stems and candidate URLs', () => {
  // Two equal stems give one URL, as for "well-known". The two spaces in "New  York" become two
  // underscores in the first stem and vanish from the second. No-break and ideographic spaces
  // count as whitespace too.
  it.each([
    ['Hello', ['hello']],
    ['ice cream', ['ice_cream', 'icecream']],
    ['well-known', ['well_known']],
    ["don't", ['don_t']],
    ['New  York', ['new__york', 'newyork']],
    ['ice\u00a0cream', ['ice_cream', 'icecream']],
    ['  Trim me\u3000', ['trim_me', 'trimme']],
  ])('%j gives the stems %j', (word, stems) => {
    expect(getAudioUrls(word, 'us')).toEqual(stems.map(url));
  });

  it('keeps each stem a single path segment', () => {
    // The stem keeps its slash and the URL builder encodes it as %2F; a bare slash would split the
    // folder name in two.
    expect(standardizeWord('and/or')).toBe('and/or');
    expect(getAudioUrls('and/or', 'us')).toEqual([
      'https://pron.example/word/pron/and%2For/and%2For-us.mp3',
    ]);
  });

  it('differ only in how whitespace is treated', () => {
    // The hyphen and both apostrophes become underscores in either stem. The space adds one more
    // in the first, hence two before "roll" there and one in the second.
    expect(standardizeWord("Rock-'n' roll")).toBe('rock__n__roll');
    expect(standardizeWord2("Rock-'n' roll")).toBe('rock__n_roll');
  });
});

describe('probes', () => {
  const fetchMock = jest.fn();
  let logged: jest.SpyInstance;
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
    // Keeps expected errors out of the test output and records them for the checks.
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it.each([
    [200, true],
    [204, true],
    [404, false],
    [500, false],
  ])('a HEAD answer %i gives %s', async (status, expected) => {
    // A bare status is enough, since the probe reads nothing else. A 404 or 500 is an ordinary
    // answer and is not logged.
    fetchMock.mockResolvedValue({ status });
    await expect(loader.exists(url('hello'))).resolves.toBe(expected);
    expect(fetchMock).toHaveBeenCalledWith(
      url('hello'),
      expect.objectContaining({ method: 'HEAD' }),
    );
    expect(logged).not.toHaveBeenCalled();
  });

  it('a failed request is logged and counts as missing', async () => {
    const failure = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValue(failure);
    await expect(loader.exists(url('hello'))).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith('Error checking the file:', failure);
  });

  it('a probe that does not answer in time is aborted and counts as missing', async () => {
    // This request settles only when its signal aborts, so the test ends through the 50 ms probe
    // limit set in the mocked config.
    fetchMock.mockImplementation(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) =>
          init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    await expect(loader.exists(url('hello'))).resolves.toBe(false);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('tries the candidates in order, each after the previous one', async () => {
    // The first answer goes to "ice_cream", the second to "icecream".
    fetchMock.mockResolvedValueOnce({ status: 404 }).mockResolvedValueOnce({ status: 200 });
    await expect(getAudioUrl('ice cream')).resolves.toBe(url('icecream'));
    expect(fetchMock.mock.calls.map(([called]) => called)).toEqual([
      url('ice_cream'),
      url('icecream'),
    ]);
    expect(logged).not.toHaveBeenCalled();
  });

  it('gives nothing when no candidate exists', async () => {
    fetchMock.mockResolvedValue({ status: 404 });
    await expect(getAudioUrl('ice cream')).resolves.toBeUndefined();
  });
});
