// Record of the media files this build made, with a hash of what each was made from. A file is
// made again only when its recipe changed or it is gone; files the build did not make (a
// deployment's own clips and recordings) are never overwritten.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export class Manifest {
  private entries: Record<string, string>;

  constructor(private readonly file: string) {
    this.entries = fs.existsSync(file)
      ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>)
      : {};
  }

  static hash(recipe: unknown): string {
    return crypto.createHash('sha256').update(JSON.stringify(recipe)).digest('hex').slice(0, 16);
  }

  /** 'fresh': made from this recipe; 'stale': made by us from another one; 'foreign': not ours. */
  state(mediaDir: string, rel: string, hash: string): 'missing' | 'fresh' | 'stale' | 'foreign' {
    if (!fs.existsSync(path.join(mediaDir, rel))) return 'missing';
    const known = this.entries[rel];
    if (known === undefined) return 'foreign';
    return known === hash ? 'fresh' : 'stale';
  }

  hashOf(rel: string): string | undefined {
    return this.entries[rel];
  }

  record(rel: string, hash: string): void {
    this.entries[rel] = hash;
  }

  /** Forgets files no longer produced, and gives them back so the caller may delete them. */
  prune(keep: Set<string>): string[] {
    const gone = Object.keys(this.entries).filter((k) => !keep.has(k));
    for (const k of gone) delete this.entries[k];
    return gone;
  }

  save(): void {
    const sorted = Object.fromEntries(
      Object.entries(this.entries).sort(([a], [b]) => a.localeCompare(b)),
    );
    fs.writeFileSync(this.file, JSON.stringify(sorted, null, 2) + '\n');
  }
}
