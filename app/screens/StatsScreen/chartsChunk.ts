import { loadDrawings } from '../../elements/Drawings';

/** The charts' drawing, loaded on demand (on the web the drawings' chunk). */
export const loadStatsCharts = loadDrawings;
