/*
 * Runs the kept-content reader over a fake store filled by hand, so no keeper, network or device
 * storage takes part. The function given to the store decides the platform being imitated: one
 * that rewrites URLs to file paths stands for Android, one that returns them unchanged for the
 * web. Records and media are seeded separately, which lets a test drop a file while its record
 * stays.
 */
import { aClipLesson, aDictEntry, aReviewCard, aStudy } from '../../../../test/factories';
import { fakeKeptStore } from '../../../../test/fakes/keptStore';
import { entryKey, lessonKey, REVIEWS_KEY } from './manifest';
import { createKeptReader } from './read';

const clip = 'http://h/media/clips/cet4/001.mp4';
const img = 'http://h/media/mnemonic/cup.png';
const toFile = (url: string): string => url.replace('http://h/', 'file:///kept/');

function keptWorld(local: (url: string) => string) {
  const store = fakeKeptStore(local);
  store.records.set(lessonKey('s1', 0), { study: aStudy(), lesson: aClipLesson() });
  store.records.set(
    entryKey('cup', 'cet4'),
    aDictEntry('cup', { mnemonic: { en: 'c', zh: 'c', img } }),
  );
  // `reviews()` gives nothing unless `cards` is an array and `fetchedAt` a number.
  store.records.set(REVIEWS_KEY, {
    cards: [aReviewCard({ moment: { clipUrl: clip, start: 1, end: 2, line: 'l' } })],
    fetchedAt: 5,
  });
  store.media.set(clip, 100);
  store.media.set(img, 10);
  return store;
}

describe('reading kept content', () => {
  it('points the media of a lesson, an entry and a review card at the kept files (Android)', async () => {
    const reader = createKeptReader(keptWorld(toFile));
    const lesson = await reader.lesson('s1', 0);
    const seg = lesson?.lesson?.seg;
    // Only the joined URL is compared: the reader moves the local path up to the extension into
    // `prefix` and empties `fileKey`.
    expect(seg && `${seg.prefix}${seg.fileKey}${seg.videoExt}`).toBe(toFile(clip));
    expect(seg?.videoExt).toBe('.mp4');
    expect((await reader.entry('cup', 'cet4'))?.mnemonic?.img).toBe(toFile(img));
    const reviews = await reader.reviews();
    expect(reviews?.fetchedAt).toBe(5);
    expect(reviews?.cards[0].moment?.clipUrl).toBe(toFile(clip));
    expect(await reader.mediaUri(clip)).toBe(toFile(clip));
  });

  it('leaves a file that is not kept at its URL, and the web URLs as they are', async () => {
    const store = keptWorld(toFile);
    // The lesson record survives, so the reader must fall back to the server URL rather than a
    // missing local file.
    store.media.delete(clip);
    const lesson = await createKeptReader(store).lesson('s1', 0);
    expect(lesson?.lesson?.seg?.prefix).toBe('http://h/media/clips/');
    expect(await createKeptReader(store).mediaUri(clip)).toBeUndefined();

    // With local and remote URLs equal, the lesson comes back unchanged.
    const web = createKeptReader(keptWorld((url) => url));
    expect(await web.lesson('s1', 0)).toEqual({ study: aStudy(), lesson: aClipLesson() });
  });

  it('has nothing for what is not kept', async () => {
    const reader = createKeptReader(fakeKeptStore());
    expect(await reader.lesson('s1', 0)).toBeUndefined();
    expect(await reader.entry('cup', 'cet4')).toBeUndefined();
    expect(await reader.reviews()).toBeUndefined();
  });
});
