import { shadow } from './shadow';

describe('shadow presets', () => {
  // Android draws only `elevation`; the other properties are the iOS shadow.
  it.each([
    ['usual', 2, 4, 0.24, 4],
    ['big', 4, 8, 0.16, 8],
    ['bigger', 8, 16, 0.12, 16],
    ['biggest', 16, 24, 0.12, 24],
  ] as const)('%s: offset %d, radius %d, opacity %d, elevation %d', (name, y, r, o, e) => {
    expect(shadow[name]).toEqual({
      shadowOffset: { width: 0, height: y },
      shadowRadius: r,
      shadowColor: '#000000',
      shadowOpacity: o,
      elevation: e,
    });
  });
});
