/*
 * Drives the transfer screen through the labels a learner sees, with the API, the camera and
 * secure storage mocked. A typical test sets the answer of `device.link`, renders, enters a code,
 * presses a button, then checks the request, the text shown and what the store holds. The root
 * store, the identity memory and the captured scan handler live outside the tests, so they are put
 * back before each one. The scanning tests run only off the web, and the last test only on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { applySnapshot, rootStore } from '../../store';
import { knownIdentity, resetIdentityMemory } from '../../store/identityStorage';
import { aList, aReviewSummary, aStudy } from '../../../test/factories';
import { fakeApi } from '../../../test/fakes/api';
import { screenProps } from '../../../test/screenProps';
import { TransferScreen } from '.';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself. It is
// the same module that `fakeApi` is imported from, so answers set in a test reach the screen.
jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
jest.mock('../../store/secureStorage');

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable.
 */
const mockRequestCamera = jest.fn();
/**
 * The handler that the camera view was last rendered with, or undefined while no camera has been
 * shown.
 */
let mockScan: ((result: { data: string }) => void) | undefined;
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: () => mockRequestCamera() },
    CameraView: (props: { onBarcodeScanned?: (result: { data: string }) => void }) => {
      // Keeping the prop lets a test play the part of the camera by calling the handler with a
      // result.
      mockScan = props.onBarcodeScanned;
      return <View accessibilityLabel="取景" />;
    },
  };
});

const web = Platform.OS === 'web';
const identity = { deviceId: 'new-device', token: 'new-token' };

beforeEach(() => {
  resetIdentityMemory();
  applySnapshot(rootStore, {});
  mockRequestCamera.mockReset();
  mockScan = undefined;
  // Two studies here and 37 cards in the summary give the text "已转入：2 门课程，37 个复习单词" that several
  // tests look for.
  fakeApi.study.list.mockResolvedValue({ kind: 'ok', data: aList([aStudy(), aStudy()]) });
  fakeApi.review.summary.mockResolvedValue({ kind: 'ok', data: aReviewSummary({ cards: 37 }) });
});

async function show() {
  await render(<TransferScreen {...screenProps('Transfer', undefined)} />);
}

async function type(code: string) {
  await fireEvent.changeText(screen.getByLabelText('转移码'), code);
}

async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // The empty `act` lets promises that the press started settle, so assertions see the screen
  // after the answers.
  await act(async () => {});
}

describe('transferring', () => {
  it('links with the typed code, keeps the new identity and tells what came over', async () => {
    fakeApi.device.link.mockResolvedValue({ kind: 'ok', data: identity });
    await show();
    // Lower case and a dash on purpose: the field turns this into "ABCD-2345", and the request
    // must carry "ABCD2345".
    await type('abcd-2345');
    await press('转入');

    expect(fakeApi.device.link).toHaveBeenCalledWith('ABCD2345', web ? 'web' : 'android');
    expect(screen.getByText('已转入：2 门课程，37 个复习单词')).toBeTruthy();
    // The identity is already kept at this point, while the store's `cached` flag waits for the
    // button.
    expect(knownIdentity()).toEqual(identity);
    // the tabs come once the learner has read it
    expect(rootStore.base.device.cached).toBe(false);
    await press('开始学习');
    expect(rootStore.base.device.cached).toBe(true);
  });

  it('after the transfer the back icon leads to the tabs too', async () => {
    fakeApi.device.link.mockResolvedValue({ kind: 'ok', data: identity });
    await show();
    await type('ABCD2345');
    await press('转入');
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(rootStore.base.device.cached).toBe(true);
  });

  it('still moves on when the counts cannot be loaded', async () => {
    fakeApi.device.link.mockResolvedValue({ kind: 'ok', data: identity });
    // Only the counts fail here. The link itself succeeded, so the text loses its numbers but the
    // way on stays open.
    fakeApi.review.summary.mockResolvedValue({ kind: 'cannot-connect' });
    await show();
    await type('ABCD2345');
    await press('转入');
    expect(screen.getByText('已转入')).toBeTruthy();
    await press('开始学习');
    expect(rootStore.base.device.cached).toBe(true);
  });

  // The first code is one character short. The second has the full eight, but its letter O makes
  // it invalid, so length alone is not enough.
  it.each(['ABCD234', 'ABCD23O5', ''])('"转入" waits for a whole code (%j)', async (code) => {
    await show();
    await type(code);
    await press('转入');
    expect(fakeApi.device.link).not.toHaveBeenCalled();
  });

  it.each([
    ['rejected', '转移码不对或已过期'],
    ['too-many', '尝试次数过多，请稍后再试'],
  ] as const)('a %s answer says "%s" and keeps nothing', async (kind, message) => {
    fakeApi.device.link.mockResolvedValue({ kind });
    await show();
    await type('ABCD2345');
    await press('转入');
    expect(screen.getByText(message)).toBeTruthy();
    // The button keeps its "转入" title, because these two failures are marked as not worth
    // repeating with the same code.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(knownIdentity()).toBeNull();
  });

  it.each([
    ['cannot-connect', '无法连接服务器，请检查网络后重试。'],
    ['timeout', '连接服务器超时，请检查网络后重试。'],
  ] as const)(
    'no network (%s): the usual text, and "重试" sends the code again',
    async (kind, message) => {
      // The answers are used up in order: the first press fails, and the press on "重试" succeeds.
      fakeApi.device.link
        .mockResolvedValueOnce({ kind })
        .mockResolvedValueOnce({ kind: 'ok', data: identity });
      await show();
      await type('ABCD2345');
      await press('转入');
      expect(screen.getByText(message)).toBeTruthy();
      await press('重试');
      expect(fakeApi.device.link).toHaveBeenCalledTimes(2);
      expect(screen.getByText('已转入：2 门课程，37 个复习单词')).toBeTruthy();
    },
  );

  it('a second press while linking sends nothing more', async () => {
    // A placeholder until the promise below is created, whose executor swaps in the real `resolve`
    // at once.
    let answer: (value: unknown) => void = () => undefined;
    fakeApi.device.link.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await show();
    await type('ABCD2345');
    // The link promise is still open during both presses, so the second one meets a pending
    // transfer.
    await fireEvent.press(screen.getByRole('button', { name: '转入' }));
    await fireEvent.press(screen.getByRole('button', { name: '转入' }));
    // Answering inside `act` lets the resulting state updates finish before the test ends.
    await act(async () => answer({ kind: 'ok', data: identity }));
    expect(fakeApi.device.link).toHaveBeenCalledTimes(1);
  });
});

(web ? describe.skip : describe)('scanning (Android)', () => {
  it('asks for the camera only when "扫码" is pressed, and says so when refused', async () => {
    mockRequestCamera.mockResolvedValue({ granted: false });
    await show();
    expect(mockRequestCamera).not.toHaveBeenCalled();
    await press('扫码');
    expect(mockRequestCamera).toHaveBeenCalledTimes(1);
    expect(screen.getByText('没有相机权限，请手动输入转移码')).toBeTruthy();
    expect(screen.getByLabelText('转移码')).toBeTruthy();
  });

  it('a scanned code is filled in and sent once; other QR codes are passed over', async () => {
    mockRequestCamera.mockResolvedValue({ granted: true });
    fakeApi.device.link.mockResolvedValue({ kind: 'ok', data: identity });
    await show();
    await press('扫码');
    await act(async () => mockScan?.({ data: 'https://example.com/' }));
    expect(fakeApi.device.link).not.toHaveBeenCalled();
    // Held in a variable so that both calls below reach the same handler, even if a render
    // replaces or removes it.
    const scan = mockScan;
    // Both results arrive in one synchronous run with no render between them, as when a camera
    // reports one code twice.
    await act(async () => {
      scan?.({ data: 'ABCD2345' });
      scan?.({ data: 'ABCD2345' });
    });
    expect(fakeApi.device.link).toHaveBeenCalledTimes(1);
    expect(fakeApi.device.link).toHaveBeenCalledWith('ABCD2345', 'android');
    expect(screen.getByText('已转入：2 门课程，37 个复习单词')).toBeTruthy();
  });
});

(web ? it : it.skip)('browsers have no scan button', async () => {
  await show();
  expect(screen.queryByRole('button', { name: '扫码' })).toBeNull();
});
