import { render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { learnerScreenRouteNames } from '../navigation/routes';
import { routeScreens as standIns } from './__mocks__';
import { lazyLearnerScreens } from './lazyLearnerScreens';

describe('the web build’s on-demand screens', () => {
  // The chunk's screens as stand-ins that tell which route they draw.
  const { screens } = lazyLearnerScreens(() => Promise.resolve({ learnerScreens: standIns }));

  it.each(learnerScreenRouteNames)(
    '%s draws its own screen once the chunk is there',
    async (name) => {
      const Screen = screens[name] as ComponentType<object>;
      await render(<Screen />);
      // The query waits, as the first case shows a busy indicator until the load promise settles.
      expect(await screen.findByText(`screen:${name}`)).toBeTruthy();
    },
  );
});
