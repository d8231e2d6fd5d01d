/*
 * Runs the Android store against a fake expo-file-system that holds the files, the server's
 * answers and a log of transfers with their starting byte. The tests follow a download through its
 * ends: moved into place, refused, failed, or paused and resumed. The fake is shared module state,
 * so it is reset and given its two server files before each test.
 */
import { fakeFs } from '../../../../test/fakes/expoFileSystem';
import { subtitleUrl } from '../../subtitles/subtitleUrl';
import { createFileStore } from './fileStore';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('expo-file-system', () => require('../../../../test/fakes/expoFileSystem'));

const clip = 'http://h/media/clips/cet4/001.mp4';
const vtt = 'http://h/media/clips/cet4/001.vtt';

beforeEach(() => {
  fakeFs.reset();
  fakeFs.server.set(clip, { status: 200, body: 'x'.repeat(100) });
  fakeFs.server.set(vtt, { status: 200, body: 'WEBVTT' });
});

describe('the kept store on Android', () => {
  it('keeps a file whole under the document folder, its subtitles beside it', async () => {
    const store = createFileStore();
    const seen: number[] = [];
    expect(await store.fetchMedia(clip, { onProgress: (written) => seen.push(written) })).toEqual({
      kind: 'kept',
      bytes: 100,
    });
    await store.fetchMedia(vtt);

    const local = store.localUri(clip);
    expect(local).toMatch(/^file:\/\/\/data\/files\/kept\/media\/[0-9a-f]{8}\/001\.mp4$/);
    expect(fakeFs.files.get(local)).toHaveLength(100);
    // The subtitle address is derived from the local clip address, so both files must land in the
    // same folder under matching names.
    expect(store.localUri(vtt)).toBe(subtitleUrl(local));
    expect([...fakeFs.files.keys()].some((uri) => uri.endsWith('.part'))).toBe(false);
    expect(seen).toEqual([100]);
    // Kept already: not fetched again.
    await store.fetchMedia(clip);
    expect(fakeFs.transfers.filter((t) => t.startsWith(clip))).toHaveLength(1);
  });

  it.each([
    ['a 404', () => fakeFs.server.set(clip, { status: 404, body: '' }), 'missing'],
    ['a 500', () => fakeFs.server.set(clip, { status: 500, body: '' }), 'failed'],
    ['too little free space', () => (fakeFs.availableDiskSpace = 1024), 'full'],
    ['a write failing for space', () => (fakeFs.writeError = 'ENOSPC: no space left'), 'full'],
  ])('leaves no file after %s', async (_case, arrange, kind) => {
    arrange();
    const store = createFileStore();
    expect(await store.fetchMedia(clip)).toEqual({ kind });
    expect(await store.hasMedia(clip)).toBe(false);
    // The filter also catches a leftover .part file, since partial downloads lie in the media
    // folder too.
    expect([...fakeFs.files.keys()].filter((uri) => uri.includes('/media/'))).toEqual([]);
  });

  it('pauses a download when told and resumes it from where it stopped', async () => {
    const store = createFileStore();
    fakeFs.holdDownloads = true;
    const stop = new AbortController();
    const first = store.fetchMedia(clip, { signal: stop.signal });
    await Promise.resolve();
    // fetchMedia has run up to its first await by the time it returned, so its abort listener is
    // already attached here.
    stop.abort();
    expect(await first).toEqual({ kind: 'paused' });
    expect(await store.hasMedia(clip)).toBe(false);

    fakeFs.holdDownloads = false;
    // A new store, as after a restart of the app: the resume state is on the disk.
    expect(await createFileStore().fetchMedia(clip)).toEqual({ kind: 'kept', bytes: 100 });
    // The 100-byte clip was stopped at byte 50, and the second transfer starts there instead of at
    // 0.
    expect(fakeFs.transfers).toEqual([`${clip} from 0`, `${clip} from 50`]);
    // Once the file is whole its resume state has to go, or a later download would try to continue
    // a finished one.
    expect([...fakeFs.files.keys()].filter((uri) => uri.includes('/resume/'))).toEqual([]);
  });

  it('keeps records as JSON, says when there is no room for one, and clears everything', async () => {
    const store = createFileStore();
    expect(await store.writeRecord('lesson/s1/0', { idx: 0 })).toBe('ok');
    expect(await store.readRecord('lesson/s1/0')).toEqual({ idx: 0 });
    expect(await store.readRecord('lesson/s1/1')).toBeUndefined();
    fakeFs.writeError = 'No space left on device';
    expect(await store.writeRecord('lesson/s1/1', { idx: 1 })).toBe('full');
    // The write error stays in force until it is unset, and the download below needs working
    // writes.
    fakeFs.writeError = undefined;

    await store.fetchMedia(clip);
    await store.clear();
    expect([...fakeFs.files.keys()]).toEqual([]);
    expect(await store.readRecord('lesson/s1/0')).toBeUndefined();
  });
});
