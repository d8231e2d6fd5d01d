import type { IconTypes } from '../../components';

const ROW_ICONS: readonly IconTypes[] = [
  'book',
  'exam',
  'notepad',
  'notebook',
  'presentationChart',
  'bookBookmark',
];

/** Icon of a catalogue row, by its position in the list. */
export function courseIcon(position: number): IconTypes {
  return ROW_ICONS[position % ROW_ICONS.length];
}
