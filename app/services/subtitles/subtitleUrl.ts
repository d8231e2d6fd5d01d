/** The subtitles beside a clip: same name, ".vtt" (or `suffix`, as ".zh.vtt"). */
export function subtitleUrl(uri: string, suffix = '.vtt'): string {
  const cut = uri.search(/[?#]/);
  const [path, rest] = cut < 0 ? [uri, ''] : [uri.slice(0, cut), uri.slice(cut)];
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const base = dot > slash ? path.slice(0, dot) : path;
  return `${base}${suffix}${rest}`;
}
