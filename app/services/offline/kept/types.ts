/** What fetching one media file into the kept store came to. */
export type MediaFetch =
  | { kind: 'kept'; bytes: number }
  /** The server has no such file (404): nothing to keep. */
  | { kind: 'missing' }
  /** The device has no room for it. */
  | { kind: 'full' }
  /** Stopped on request; a later fetch of it goes on from where it stopped where it can. */
  | { kind: 'paused' }
  /** A network failure or another answer: try again on a later run. */
  | { kind: 'failed' };

export interface MediaFetchOptions {
  /** Bytes written so far and the total (-1 when unknown). */
  onProgress?: (written: number, total: number) => void;
  /** Aborting it pauses the download. */
  signal?: AbortSignal;
}

/** Where kept records (JSON values by key) and media files (by their URL) live. */
export interface KeptStore {
  readRecord(key: string): Promise<unknown>;
  /** `full` when the device has no room for it. */
  writeRecord(key: string, value: unknown): Promise<'ok' | 'full'>;
  removeRecord(key: string): Promise<void>;
  hasMedia(url: string): Promise<boolean>;
  /** Fetches a file by URL and keeps it whole; a file kept already is not fetched again. */
  fetchMedia(url: string, options?: MediaFetchOptions): Promise<MediaFetch>;
  removeMedia(url: string): Promise<void>;
  /** The URL under which the app plays a kept file (Android: the local file). */
  localUri(url: string): string;
  /** Forgets every kept record and file. */
  clear(): Promise<void>;
}
