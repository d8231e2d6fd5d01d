/*
 * Renders the meanings of a dictionary entry and checks when the label for English definitions
 * appears: it takes both `glossLang` 'en' and at least one meaning.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { DictEntry } from '../../services/api';
import { Definition, englishGlossText } from './Definition';

const defines = [{ pos: 'n', impli: 'public transport provided by a line of railway cars' }];

describe('Definition', () => {
  it.each<[string, DictEntry['glossLang'], boolean]>([
    ['an English–English entry is labelled', 'en', true],
    ['a Chinese entry has no label', undefined, false],
  ])('%s', async (_name, glossLang, labelled) => {
    await render(<Definition defines={defines} glossLang={glossLang} />);
    expect(screen.getByText(defines[0].impli)).toBeTruthy();
    expect(screen.queryByText(englishGlossText) !== null).toBe(labelled);
  });

  // The component returns null for an empty list before it looks at `glossLang`, so a label never
  // stands alone.
  it('shows no label without meanings', async () => {
    await render(<Definition defines={[]} glossLang="en" />);
    expect(screen.queryByText(englishGlossText)).toBeNull();
  });
});
