import { createFileStore } from './fileStore';

/** The device's kept store (Android: files in the app's document folder). */
export const keptStore = createFileStore();
