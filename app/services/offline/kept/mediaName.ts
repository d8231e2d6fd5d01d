/** FNV-1a of a text, as 8 hex digits: short, stable names, not a secret. */
function fnv1a(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i += 1) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The kept file of a media URL: a folder named from the URL's folder (and query), holding the
 * file under its own name. Files beside each other on the server (a clip and its ".vtt") stay
 * beside each other, so that the subtitles of a kept clip are found the same way.
 */
export function mediaName(url: string): { folder: string; file: string } {
  const cut = url.search(/[?#]/);
  const [path, rest] = cut < 0 ? [url, ''] : [url.slice(0, cut), url.slice(cut)];
  const slash = path.lastIndexOf('/');
  const base = decodeSafe(path.slice(slash + 1)) || 'file';
  const file = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return { folder: fnv1a(path.slice(0, slash + 1) + rest), file };
}

function decodeSafe(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A record's key as a file name. */
export function recordName(key: string): string {
  return `${encodeURIComponent(key).replace(/%/g, '~')}.json`;
}
