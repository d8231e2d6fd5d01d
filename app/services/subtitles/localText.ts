import { File } from 'expo-file-system';

/** The text of a file on the device (a kept subtitle file); nothing when it is not there. */
export async function readLocalText(uri: string): Promise<string | undefined> {
  try {
    const file = new File(uri);
    return file.exists ? await file.text() : undefined;
  } catch {
    return undefined;
  }
}
