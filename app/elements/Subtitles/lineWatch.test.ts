/*
 * Feeds lists of playback positions through `watchStep`, one read at a time, and compares the line
 * that each read gives back as ended. The watch from one step goes into the next, so the order of
 * the reads matters, while each case starts again from `freshWatch`.
 */
import type { Cue } from '../../services/subtitles';
import { freshWatch, watchStep, type LineWatch } from './lineWatch';

const one: Cue = { start: 0.5, end: 3.1, text: 'one' };
const two: Cue = { start: 3.4, end: 6.4, text: 'two' };
const short: Cue = { start: 6.5, end: 6.6, text: 'short' };
const cues = [one, two, short];

/** The line each read gives back as ended, '-' for none. */
function endings(reads: number[]): string[] {
  let watch: LineWatch = freshWatch;
  return reads.map((time) => {
    // The last argument counts a move forward of more than 1 second as a seek: in 0, 5, 6.3, 6.4
    // the first two moves are seeks, so only 6.4 ends a line.
    const step = watchStep(watch, cues, time, 1);
    watch = step.watch;
    return step.ended?.text ?? '-';
  });
}

describe('watchStep', () => {
  it.each([
    ['a read at the end', [3.0, 3.1], ['-', 'one']],
    ['a read jumping over the end', [3.06, 3.3], ['-', 'one']],
    ['a read that stops short of it', [2.9, 3.09], ['-', '-']],
    ['the first read ends nothing', [3.2], ['-']],
    ['one line once, also after a jitter back', [3.0, 3.2, 3.05, 3.3], ['-', 'one', '-', '-']],
    ['again after a seek back into it', [3.0, 3.2, 2.5, 3.2], ['-', 'one', '-', 'one']],
    [
      'not after a seek back to past its end',
      [3.0, 3.2, 5.0, 3.2, 3.5],
      ['-', 'one', '-', '-', '-'],
    ],
    ['none for the lines a seek forward skips', [0, 5, 6.3, 6.4], ['-', '-', '-', 'two']],
    ['a line shorter than a read', [6.45, 6.7], ['-', 'short']],
    ['of two lines ending in one read, the later', [6.3, 6.7], ['-', 'short']],
  ])('%s', (_case, reads, expected) => {
    expect(endings(reads)).toEqual(expected);
  });
});
