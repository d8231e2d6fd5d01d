/*
 * Renders the contact screen on its own and checks its card headings, address line and title. The
 * address is compared with the configured value, so changing the setting does not break the test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '../../app/config';
import { ContactUsScreen } from '.';
import { screenProps } from '../../../test/screenProps';

it('shows the three cards in order, with the contact address from the settings', async () => {
  const props = screenProps('about/ContactUs', undefined);
  await render(<ContactUsScreen {...props} />);
  const headings = screen
    .getAllByText(/^(联系信息|关于Miravo|关于我们)$/)
    .map((node) => node.props.children);
  expect(headings).toEqual(['联系信息', '关于Miravo', '关于我们']);
  expect(screen.getByText(`邮箱： ${Config.CONTACT_EMAIL} `)).toBeTruthy();
  // This is the header title; the pattern above leaves it out of the headings.
  expect(screen.getByText('联系我们')).toBeTruthy();
});
