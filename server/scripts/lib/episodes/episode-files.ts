// Finds the episodes of a folder (its subfolders too): video files by extension, each with the
// other files of its folder, among which its subtitles are looked for.
import fs from 'node:fs';
import path from 'node:path';
import { VIDEO_EXTENSIONS } from './settings';

export interface EpisodeFile {
  /** Path from the episodes folder without the extension ("s01/e01"): the episode's name. */
  name: string;
  video: string;
  /** The other files of the video's folder (full paths). */
  siblings: string[];
}

const isVideo = (file: string) =>
  (VIDEO_EXTENSIONS as readonly string[]).includes(path.extname(file).toLowerCase());

export function findEpisodes(folder: string): EpisodeFile[] {
  const found: EpisodeFile[] = [];
  const walk = (dir: string) => {
    const entries = fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((e) => !e.name.startsWith('.'))
      .sort((a, b) => a.name.localeCompare(b.name, 'en', { numeric: true }));
    const files = entries.filter((e) => e.isFile()).map((e) => path.join(dir, e.name));
    for (const video of files.filter(isVideo)) {
      const rel = path.relative(folder, video).split(path.sep).join('/');
      const bare = rel.slice(0, rel.length - path.extname(rel).length);
      // Two videos of one name (ep1.mp4, ep1.mkv) keep their extensions apart.
      const name = found.some((e) => e.name === bare) ? rel : bare;
      found.push({ name, video, siblings: files.filter((f) => f !== video) });
    }
    for (const e of entries) if (e.isDirectory()) walk(path.join(dir, e.name));
  };
  walk(folder);
  return found;
}
