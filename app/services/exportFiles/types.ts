/** A file the learner takes out of the app. */
export interface ExportFile {
  name: string;
  mimeType: string;
  text: string;
  /** The share sheet's title for it (Android). */
  title: string;
}
