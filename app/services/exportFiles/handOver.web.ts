import type { ExportFile } from './types';

/** Downloads each file through a link to its object address. */
export async function handOverFiles(files: readonly ExportFile[]): Promise<void> {
  for (const exported of files) {
    const url = URL.createObjectURL(new Blob([exported.text], { type: exported.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = exported.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the file by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
