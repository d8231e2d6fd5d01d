/*
 * expo-file-system's new API over a disk in memory, with download tasks that a test can hold
 * mid-transfer, pause and resume. `jest.mock('expo-file-system', () => require(...))`.
 */
type Part = string | FakeFile | FakeDirectory;

interface ServerFile {
  status: number;
  body: string;
}

export const fakeFs = {
  files: new Map<string, string>(),
  dirs: new Set<string>(),
  availableDiskSpace: 1e9,
  /** What the network answers, by URL (404 for anything else). */
  server: new Map<string, ServerFile>(),
  /** Downloads stop half-way and wait there until paused. */
  holdDownloads: false,
  /** Writes fail with this message (e.g. "ENOSPC"). */
  writeError: undefined as string | undefined,
  /** Each transfer, as "<url> from <byte>". */
  transfers: [] as string[],
  // Leaves no folders at all, not even those of `Paths`, so a test must call `create()` before it
  // writes. `transfers` becomes a new array: read it through `fakeFs`, since a reference taken
  // earlier keeps the old entries.
  reset(): void {
    fakeFs.files.clear();
    fakeFs.dirs.clear();
    fakeFs.server.clear();
    fakeFs.transfers = [];
    fakeFs.availableDiskSpace = 1e9;
    fakeFs.holdDownloads = false;
    fakeFs.writeError = undefined;
  },
};

function join(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((all, part) => `${all.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`);
}

function parentOf(uri: string): string {
  return uri.slice(0, uri.replace(/\/+$/, '').lastIndexOf('/'));
}

export class FakeDirectory {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return fakeFs.dirs.has(this.uri);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(parentOf(this.uri));
  }
  create(): void {
    let uri = this.uri;
    while (uri.includes('/') && !uri.endsWith(':/')) {
      fakeFs.dirs.add(uri);
      uri = parentOf(uri);
    }
  }
  delete(): void {
    for (const key of [...fakeFs.files.keys()]) {
      // The slash in the prefix spares siblings: deleting ".../a" leaves ".../ab" alone.
      if (key.startsWith(`${this.uri}/`)) fakeFs.files.delete(key);
    }
    for (const key of [...fakeFs.dirs]) {
      if (key === this.uri || key.startsWith(`${this.uri}/`)) fakeFs.dirs.delete(key);
    }
  }
}

/**
 * Shared by `write` and the downloads: `writeError` wins over a missing folder, and the folder
 * must have been created beforehand.
 */
function checkWrite(file: FakeFile): void {
  if (fakeFs.writeError) throw new Error(fakeFs.writeError);
  if (!fakeFs.dirs.has(parentOf(file.uri))) throw new Error(`no folder for ${file.uri}`);
}

export class FakeFile {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return fakeFs.files.has(this.uri);
  }
  /**
   * A missing file has size 0, the same as an empty one; `exists` tells them apart.
   */
  get size(): number {
    return fakeFs.files.get(this.uri)?.length ?? 0;
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(parentOf(this.uri));
  }
  textSync(): string {
    const text = fakeFs.files.get(this.uri);
    if (text === undefined) throw new Error(`no file ${this.uri}`);
    return text;
  }
  async text(): Promise<string> {
    return this.textSync();
  }
  async write(content: string): Promise<void> {
    checkWrite(this);
    fakeFs.files.set(this.uri, content);
  }
  delete(): void {
    if (!fakeFs.files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
  }
  /**
   * `textSync` throws for a missing source before the target is touched. A file already at the
   * target is replaced, and this object then points to the new place.
   */
  moveSync(to: FakeFile): void {
    fakeFs.files.set(to.uri, this.textSync());
    fakeFs.files.delete(this.uri);
    this.uri = to.uri;
  }
  static createDownloadTask(
    url: string,
    to: FakeFile,
    options?: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
  ): FakeDownloadTask {
    return new FakeDownloadTask(url, to.uri, 0, options?.onProgress);
  }
}

export class FakeDownloadTask {
  state: 'idle' | 'active' | 'paused' | 'completed' | 'error' = 'idle';
  private settle: ((file: FakeFile | null) => void) | undefined;

  constructor(
    private readonly url: string,
    private readonly to: string,
    private written: number,
    private readonly onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void,
  ) {}

  /**
   * Starts and resumes both come through here; `written` alone tells them apart. The transfer is
   * logged before the server is asked, so refused downloads are in `transfers` too.
   */
  private run(): Promise<FakeFile | null> {
    this.state = 'active';
    fakeFs.transfers.push(`${this.url} from ${this.written}`);
    const file = fakeFs.server.get(this.url);
    if (!file || file.status !== 200) {
      this.state = 'error';
      return Promise.reject(new Error(`UnableToDownload: status ${file?.status ?? 404}`));
    }
    const target = new FakeFile(this.to);
    checkWrite(target);
    const total = file.body.length;
    // Only a transfer from byte 0 is held. A body of 9 stores its first 4 characters, reports 4 of
    // 9 and leaves the promise open; a resume from 4 skips this branch and completes even while
    // `holdDownloads` is still set.
    if (fakeFs.holdDownloads && this.written === 0) {
      this.written = Math.floor(total / 2);
      fakeFs.files.set(this.to, file.body.slice(0, this.written));
      this.onProgress?.({ bytesWritten: this.written, totalBytes: total });
      return new Promise((resolve) => {
        this.settle = resolve;
      });
    }
    // Writes the whole body over the stored half rather than appending to it, so only the
    // `transfers` entry shows that the download was resumed.
    fakeFs.files.set(this.to, file.body);
    this.onProgress?.({ bytesWritten: total, totalBytes: total });
    this.state = 'completed';
    return Promise.resolve(target);
  }

  downloadAsync(): Promise<FakeFile | null> {
    return this.run();
  }
  resumeAsync(): Promise<FakeFile | null> {
    return this.run();
  }
  /**
   * A held download's promise resolves with null here, which is how its caller tells a pause from
   * a finished file.
   */
  pause(): void {
    this.state = 'paused';
    this.settle?.(null);
  }
  /**
   * `resumeData` carries the byte count as text, "4" after the pause above, and `fromSavable`
   * turns it back into a number.
   */
  savable(): { url: string; fileUri: string; isDirectory: boolean; resumeData: string } {
    return {
      url: this.url,
      fileUri: this.to,
      isDirectory: false,
      resumeData: String(this.written),
    };
  }
  release(): void {}
  cancel(): void {}
  static fromSavable(
    state: { url: string; fileUri: string; resumeData?: string },
    options?: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
  ): FakeDownloadTask {
    // The progress callback is not part of the saved state, so it has to be passed again. The new
    // task is idle until it is resumed.
    return new FakeDownloadTask(
      state.url,
      state.fileUri,
      Number(state.resumeData),
      options?.onProgress,
    );
  }
}

export const Paths = {
  document: new FakeDirectory('file:///data/files'),
  cache: new FakeDirectory('file:///data/cache'),
  // Read at each access, so a test can change the free space after the app has imported `Paths`.
  get availableDiskSpace(): number {
    return fakeFs.availableDiskSpace;
  },
};

export { FakeDirectory as Directory, FakeDownloadTask as DownloadTask, FakeFile as File };
