import { fontFace } from './fontFace.web';
import { typography } from './typography';

describe('kit fonts on the web', () => {
  // The weights the phone's system families stand for; one typeface for all of them.
  it.each([
    ['light', '100'],
    ['normal', '300'],
    ['medium', '400'],
    ['semiBold', '500'],
    ['bold', '700'],
  ] as const)('the %s weight draws at %s in the system stack', (weight, css) => {
    expect(fontFace(typography.primary[weight])).toEqual({ fontFamily: 'System', fontWeight: css });
  });

  it('keeps monospaced families monospaced', () => {
    expect(fontFace(typography.code.normal)).toEqual({
      fontFamily: 'monospace',
      fontWeight: '400',
    });
  });
});
