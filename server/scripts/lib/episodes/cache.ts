// The build's cache folder: content hashes of episodes (remembered by file identity, so an
// unchanged file is not read again), probes and embedded subtitles by content, and the encoded
// pieces and lesson clips by recipe. It lives outside the content and media folders.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const hashOf = (value: unknown): string =>
  crypto.createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 24);

async function fileHash(file: string): Promise<string> {
  const hash = crypto.createHash('sha256');
  for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex').slice(0, 32);
}

/** Writes a file so that a reader never sees it half-written. */
export function writeAtomic(file: string, data: string | Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const part = `${file}.${process.pid}.part`;
  fs.writeFileSync(part, data);
  fs.renameSync(part, file);
}

export class BuildCache {
  private identities: Record<string, string>;
  private readonly identityFile: string;

  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
    this.identityFile = path.join(dir, 'contents.json');
    this.identities = fs.existsSync(this.identityFile)
      ? (JSON.parse(fs.readFileSync(this.identityFile, 'utf8')) as Record<string, string>)
      : {};
  }

  /** Hash of a file's content; read again only when its path, size, time or inode changed. */
  async contentOf(file: string): Promise<string> {
    const st = fs.statSync(file);
    const identity = [path.resolve(file), st.size, st.mtimeMs, st.ino].join('|');
    const known = this.identities[identity];
    if (known) return known;
    const hash = await fileHash(file);
    this.identities[identity] = hash;
    return hash;
  }

  save(): void {
    writeAtomic(this.identityFile, JSON.stringify(this.identities) + '\n');
  }

  path(kind: string, key: string, ext: string): string {
    return path.join(this.dir, kind, `${key}${ext}`);
  }

  readJson<T>(kind: string, key: string): T | undefined {
    const file = this.path(kind, key, '.json');
    return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as T) : undefined;
  }

  writeJson(kind: string, key: string, value: unknown): void {
    writeAtomic(this.path(kind, key, '.json'), JSON.stringify(value) + '\n');
  }

  readText(kind: string, key: string, ext: string): string | undefined {
    const file = this.path(kind, key, ext);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  }

  writeText(kind: string, key: string, ext: string, text: string): void {
    writeAtomic(this.path(kind, key, ext), text);
  }

  /** A JSON record remembered under `key`, made by `make` when missing. */
  async remember<T>(kind: string, key: string, make: () => Promise<T>): Promise<T> {
    const known = this.readJson<T>(kind, key);
    if (known !== undefined) return known;
    const value = await make();
    this.writeJson(kind, key, value);
    return value;
  }
}
