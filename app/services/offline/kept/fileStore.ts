/*
 * Stores media and JSON records on disk through expo-file-system, and reports how a media transfer
 * ended as a kind instead of throwing. File names are computed from the URL or key, so reading,
 * fetching and removing find the same file without an index. The folder handles are shared, and
 * folders are created just before something is written to them. A fetch looks at the finished file
 * first, then at free space, then at saved resume state, and only then uses the network.
 */
import { Directory, DownloadTask, File, Paths, type DownloadPauseState } from 'expo-file-system';

import { Config } from '../../../app/config';
import { mediaName, recordName } from './mediaName';
import type { KeptStore, MediaFetch, MediaFetchOptions } from './types';

/** A failure that says the device is out of space. */
export function isSpaceError(error: unknown): boolean {
  // Anything can be thrown in JavaScript, so a value that is no Error is turned into text before
  // matching.
  const message = error instanceof Error ? error.message : String(error);
  return /ENOSPC|no space|not enough space|disk full|storage full/i.test(message);
}

function statusOf(error: unknown): number | undefined {
  const message = error instanceof Error ? error.message : String(error);
  // Takes the first free-standing number from 100 to 599: "status 404" gives 404, while "1404"
  // gives nothing because of the word boundaries.
  const found = /\b([1-5]\d\d)\b/.exec(message);
  return found ? Number(found[1]) : undefined;
}

/**
 * The kept store on Android: `kept/` in the app's document folder, records as JSON files in
 * `kept/records/`, media in `kept/media/<folder>/<name>`. A download goes to `<name>.part` and is
 * moved into place once whole; a paused one leaves its resume state in `kept/resume/`.
 */
export function createFileStore(
  keptRoot: () => Directory = () => new Directory(Paths.document, 'kept'),
): KeptStore {
  // Found on first use, not when the module loads.
  let folders:
    { root: Directory; records: Directory; media: Directory; resume: Directory } | undefined;
  const dirs = (): { root: Directory; records: Directory; media: Directory; resume: Directory } => {
    if (!folders) {
      const root = keptRoot();
      folders = {
        root,
        records: new Directory(root, 'records'),
        media: new Directory(root, 'media'),
        resume: new Directory(root, 'resume'),
      };
    }
    return folders;
  };

  function ensure(dir: Directory): void {
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }

  function mediaFile(url: string): File {
    const { folder, file } = mediaName(url);
    return new File(dirs().media, folder, file);
  }

  function resumeFile(url: string): File {
    const { folder, file } = mediaName(url);
    return new File(dirs().resume, recordName(`${folder}/${file}`));
  }

  function readResume(url: string): DownloadPauseState | undefined {
    const file = resumeFile(url);
    try {
      return file.exists ? (JSON.parse(file.textSync()) as DownloadPauseState) : undefined;
    } catch {
      // Unreadable resume state counts as none, so the download starts from the beginning.
      return undefined;
    }
  }

  function forget(file: File): void {
    try {
      if (file.exists) file.delete();
    } catch {
      // gone already
    }
  }

  async function download(url: string, options: MediaFetchOptions): Promise<MediaFetch> {
    const target = mediaFile(url);
    // This comes before the space check, so a file already kept is still reported as kept on a
    // nearly full device.
    if (target.exists) return { kind: 'kept', bytes: target.size };
    if (Paths.availableDiskSpace < Config.KEEP_MIN_FREE_BYTES) return { kind: 'full' };
    ensure(target.parentDirectory);
    ensure(dirs().resume);
    const part = new File(target.parentDirectory, `${target.name}.part`);
    const onProgress = options.onProgress
      ? ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) =>
          options.onProgress?.(bytesWritten, totalBytes)
      : undefined;
    const saved = readResume(url);
    const task = saved
      ? DownloadTask.fromSavable(saved, { onProgress })
      : File.createDownloadTask(url, part, { onProgress });
    // Without resume state a leftover partial file cannot be continued, so it is removed before
    // the fresh download. With resume state it must stay, since the task goes on from it.
    if (!saved) forget(part);
    const pause = (): void => void task.pause();
    options.signal?.addEventListener('abort', pause);
    try {
      // A signal that was aborted earlier fires no event, so the listener alone would miss it.
      // Returning here leaves any saved resume state as it was.
      if (options.signal?.aborted) return { kind: 'paused' };
      const done = saved ? await task.resumeAsync() : await task.downloadAsync();
      // Null means the task was paused, not that it failed. Its state is written to disk so that a
      // new store can continue after a restart.
      if (done === null) {
        await resumeFile(url).write(JSON.stringify(task.savable()));
        task.release();
        return { kind: 'paused' };
      }
      part.moveSync(target, { overwrite: true });
      forget(resumeFile(url));
      return { kind: 'kept', bytes: target.size };
    } catch (error) {
      // After an error both the resume state and the partial file go, so the next attempt starts
      // clean from byte 0.
      forget(resumeFile(url));
      forget(part);
      if (isSpaceError(error)) return { kind: 'full' };
      const status = statusOf(error);
      if (status === 404 || status === 410) return { kind: 'missing' };
      return { kind: 'failed' };
    } finally {
      options.signal?.removeEventListener('abort', pause);
    }
  }

  return {
    async readRecord(key) {
      const file = new File(dirs().records, recordName(key));
      if (!file.exists) return undefined;
      try {
        return JSON.parse(await file.text()) as unknown;
      } catch {
        return undefined;
      }
    },
    async writeRecord(key, value) {
      try {
        ensure(dirs().records);
        const file = new File(dirs().records, recordName(key));
        const part = new File(dirs().records, `${recordName(key)}.part`);
        // The record is written beside its final name and then moved, so a write that breaks off
        // does not damage the record already there.
        await part.write(JSON.stringify(value));
        part.moveSync(file, { overwrite: true });
        return 'ok';
      } catch (error) {
        if (isSpaceError(error)) return 'full';
        throw error;
      }
    },
    async removeRecord(key) {
      forget(new File(dirs().records, recordName(key)));
    },
    async hasMedia(url) {
      return mediaFile(url).exists;
    },
    fetchMedia: (url, options = {}) => download(url, options),
    async removeMedia(url) {
      forget(mediaFile(url));
      // The resume state goes as well, or the next fetch would continue a download that was given
      // up.
      forget(resumeFile(url));
    },
    localUri: (url) => mediaFile(url).uri,
    async clear() {
      const { root } = dirs();
      // The cached folder handles stay usable after this, because ensure creates the folders again
      // at the next write.
      if (root.exists) root.delete();
    },
  };
}
