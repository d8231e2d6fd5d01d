import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportFile } from './types';

/**
 * Writes each file to the cache folder and opens the system share sheet for it, one after the
 * other (a share sheet takes one file). Throws when a file cannot be written or shared.
 */
export async function handOverFiles(files: readonly ExportFile[]): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
  for (const exported of files) {
    const file = new File(Paths.cache, exported.name);
    file.create({ overwrite: true });
    await file.write(exported.text);
    await Sharing.shareAsync(file.uri, {
      mimeType: exported.mimeType,
      dialogTitle: exported.title,
    });
  }
}
