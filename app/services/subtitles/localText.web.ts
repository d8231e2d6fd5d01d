/** Browsers keep no files of their own: kept subtitles come through the service worker. */
export async function readLocalText(_uri: string): Promise<string | undefined> {
  return undefined;
}
