/*
 * Presses the consent button twice while registration is still pending and checks that one device
 * results. The store is the real one; secure storage and the API's register call are replaced, so
 * the whole path from the press to the stored token runs. The Modal is replaced too, because the
 * second press needs a button that is still there after the dialog was told to hide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { api } from '../../services/api';
import { applySnapshot, rootStore } from '../../store';
import { DEVICE_TOKEN_KEY, resetIdentityMemory } from '../../store/identityStorage';
import { screenProps } from '../../../test/screenProps';
import { WelcomeScreen } from '.';

jest.mock('../../store/secureStorage');
const { clearSecureStorageMock, secureStorage } = jest.requireMock<
  typeof import('../../store/__mocks__/secureStorage')
>('../../store/secureStorage');

// The platform keeps a closing dialog on screen while it fades out; so does this stand-in.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  // The factory is hoisted above the imports, so it has to fetch View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // `visible` is ignored: the children stay pressable after the screen sets it to false.
    default: ({ children }: { children: React.ReactNode }) => <View>{children}</View>,
  };
});

beforeEach(() => {
  clearSecureStorageMock();
  resetIdentityMemory();
  applySnapshot(rootStore, {});
});

describe('accepting while the dialog fades', () => {
  it('a second press of "同意并继续" registers no second device', async () => {
    // Holds the registration open until the test calls answer, so both presses fall within one
    // pending request.
    let answer: (value: unknown) => void = () => undefined;
    const register = jest
      .spyOn(api.device, 'register')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await render(<WelcomeScreen {...screenProps('Welcome', undefined)} />);
    await fireEvent.press(screen.getByText('开始学习'));
    await fireEvent.press(screen.getByText('同意并继续'));
    await fireEvent.press(screen.getByText('同意并继续'));
    await act(async () => answer({ kind: 'ok', data: { deviceId: 'd', token: 't' } }));

    expect(register).toHaveBeenCalledTimes(1);
    const tokenWrites = secureStorage.setItem.mock.calls.filter(
      ([key]) => key === DEVICE_TOKEN_KEY,
    );
    // Comparing the whole list also catches a second write of the same token.
    expect(tokenWrites).toEqual([[DEVICE_TOKEN_KEY, 't']]);
    expect(rootStore.base.device.cached).toBe(true);
  });
});
