// Checks for names that end up in file paths, so content never writes outside the media folder.

const FILE_KEY = /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_-]*)*$/;
const VIDEO_EXT = /^\.[a-z0-9]{2,5}$/;
const STEM = /^[\p{Ll}\p{Lo}\p{Nd}_]+$/u;
const MEDIA_FILE = /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_.-]*)*\.png$/;

export function isFileKey(key: string): boolean {
  return FILE_KEY.test(key);
}

export function isVideoExt(ext: string): boolean {
  return VIDEO_EXT.test(ext);
}

export function isPronStem(stem: string): boolean {
  return STEM.test(stem);
}

/** A picture path relative to the media folder, e.g. "mnemonic/cet4-adapt.png". */
export function isImagePath(p: string): boolean {
  return MEDIA_FILE.test(p) && !p.includes('..');
}
