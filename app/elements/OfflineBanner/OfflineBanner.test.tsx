/*
 * Renders the banner against a simulated network state and checks when its text is on screen. The
 * state lives outside the component, so a test sets it before rendering, or inside `act` once the
 * banner is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ApiFailureKind } from '../../services/api/result';
import { setNetworkStateForTest } from '../../services/offline/network';
import { OfflineBanner, offlineText } from './index';

const online = { online: true, wifi: true };
const offline = { online: false, wifi: false };

describe('OfflineBanner', () => {
  // The network state is shared by the tests, so an offline case would otherwise carry over into
  // the next one.
  afterEach(() => setNetworkStateForTest(online));

  // The last two rows are both online: only a failure to connect shows the banner, as a `server`
  // failure means the backend was reached.
  it.each<[string, boolean, ApiFailureKind | undefined, boolean]>([
    ['online', true, undefined, false],
    ['offline', false, undefined, true],
    ['a read that could not connect', true, 'cannot-connect', true],
    ['a failure of the backend', true, 'server', false],
  ])('%s: shown %s', async (_name, isOnline, failure, shown) => {
    setNetworkStateForTest(isOnline ? online : offline);
    await render(<OfflineBanner failure={failure} />);
    expect(screen.queryByText(offlineText) !== null).toBe(shown);
  });

  it('comes and goes with the network', async () => {
    await render(<OfflineBanner />);
    expect(screen.queryByText(offlineText)).toBeNull();
    await act(async () => setNetworkStateForTest(offline));
    expect(screen.getByText(offlineText)).toBeTruthy();
    await act(async () => setNetworkStateForTest(online));
    expect(screen.queryByText(offlineText)).toBeNull();
  });
});
