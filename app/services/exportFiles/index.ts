export { exportFiles } from './files';
export { handOverFiles } from './handOver';
export type { ExportFile } from './types';
