export { Definition, englishGlossText } from './Definition';
export type { DefinitionProps } from './Definition';
export { Pronounce } from './Pronounce';
