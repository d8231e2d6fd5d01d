/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { applySnapshot, rootStore } from '../../store';
import { knownIdentity, resetIdentityMemory, writeIdentity } from '../../store/identityStorage';
import { aDevice, aList } from '../../../test/factories';
import { fakeApi } from '../../../test/fakes/api';
import { screenProps } from '../../../test/screenProps';
import { LinkDeviceScreen } from '.';

// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` the fake itself
// instead of using an imported name.
jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
jest.mock('../../store/secureStorage');

/**
 * The `mock` prefix is what lets a lifted factory refer to this variable. The arrow function in
 * the factory reads it only when called, by which time the constant is set.
 */
const mockLoadQr = jest.fn();
jest.mock('./qrImageChunk', () => ({ loadQrImage: () => mockLoadQr() }));

const mockConfirm = jest.fn();
jest.mock('../../utils/dialogs', () => ({
  showAlert: jest.fn(),
  // Forwards the arguments, so a test can check the texts the dialog was given.
  showConfirm: (...args: unknown[]) => mockConfirm(...args),
}));

// The expected "最近使用" texts are local times in this zone, eight hours ahead of UTC.
setTimeZone('Asia/Shanghai');

const minute = 60 * 1000;
/**
 * Months count from 0, so this is 3 January 2026, 02:00 UTC, shown as 10:00 in Shanghai.
 */
const now = Date.UTC(2026, 0, 3, 2, 0);
const thisPhone = aDevice({ deviceId: 'd1', current: true, lastSeenAt: now });
/**
 * 13:05 UTC on 2 January, shown as 21:05 the same day.
 */
const browser = aDevice({
  deviceId: 'd2',
  platform: 'web',
  lastSeenAt: Date.UTC(2026, 0, 2, 13, 5),
});

/**
 * The expiry counts from the clock at the moment of the call, so a code made after the timers were
 * advanced again has its full ten minutes.
 */
function codeAnswer(code: string, validMs = 10 * minute) {
  return { kind: 'ok' as const, data: { code, expiresAt: Date.now() + validMs } };
}

// The clock is faked first because `codeAnswer` below reads it. The identity and the `cached` flag
// are then set as for a registered device, which the sign-out tests see undone.
beforeEach(async () => {
  jest.useFakeTimers({ now });
  resetIdentityMemory();
  await writeIdentity({ deviceId: 'd1', token: 't1' });
  applySnapshot(rootStore, { base: { device: { cached: true } } });
  mockConfirm.mockReset();
  // Resolves to a module-like object with a `default`, the shape `React.lazy` expects.
  mockLoadQr.mockReset().mockImplementation(async () => ({
    default: jest.requireActual('../../elements/Drawings/QrImage').default,
  }));
  // Both reads succeed unless a test replaces these answers before calling `show`.
  fakeApi.device.linkCode.mockResolvedValue(codeAnswer('ABCD2345'));
  fakeApi.device.list.mockResolvedValue({ kind: 'ok', data: aList([thisPhone, browser]) });
});

afterEach(() => jest.useRealTimers());

/**
 * The empty `act` lets the pending answers resolve and render before the test looks at the screen.
 */
async function show() {
  await render(<LinkDeviceScreen {...screenProps('about/LinkDevice', undefined)} />);
  await act(async () => {});
}

/**
 * Finds the button by its accessible name, which for a device row is the longer label and not the
 * visible "移除".
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
}

describe('the transfer code', () => {
  it('shows the code 4+4 with its QR code, what to do with it and the time left', async () => {
    await show();
    expect(screen.getByText('ABCD 2345')).toBeTruthy();
    expect(screen.getByLabelText('转移码二维码')).toBeTruthy();
    expect(
      screen.getByText('在新设备上打开 Miravo，选择「从旧设备转入」，输入这个转移码'),
    ).toBeTruthy();
    expect(screen.getByText('转移码 10 分钟内有效（剩余 10:00）')).toBeTruthy();
    // 600 − 61 = 539 seconds, that is 8:59.
    await act(async () => jest.advanceTimersByTime(61 * 1000));
    expect(screen.getByText('转移码 10 分钟内有效（剩余 8:59）')).toBeTruthy();
  });

  it('when it runs out, "重新获取" asks for a new one and counts down afresh', async () => {
    await show();
    // Lands exactly on the deadline: nothing is left, and zero already counts as expired.
    await act(async () => jest.advanceTimersByTime(10 * minute));
    expect(screen.queryByText('ABCD 2345')).toBeNull();
    expect(screen.getByText('转移码已过期')).toBeTruthy();

    // Set before the press, since the press sends the request.
    fakeApi.device.linkCode.mockResolvedValue(codeAnswer('WXYZ6789'));
    await press('重新获取');
    // One request on opening, one from the press.
    expect(fakeApi.device.linkCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('WXYZ 6789')).toBeTruthy();
    expect(screen.getByText('转移码 10 分钟内有效（剩余 10:00）')).toBeTruthy();
  });

  it('a failure says why and "重试" asks again', async () => {
    // The answers are used in order: the failure on opening, the code on the retry.
    fakeApi.device.linkCode
      .mockResolvedValueOnce({ kind: 'cannot-connect' })
      .mockResolvedValueOnce(codeAnswer('ABCD2345'));
    await show();
    expect(screen.getByText('没有获取到转移码')).toBeTruthy();
    expect(screen.getByText('无法连接服务器，请检查网络后重试。')).toBeTruthy();
    await press('重试');
    expect(screen.getByText('ABCD 2345')).toBeTruthy();
  });
});

describe('the linked devices', () => {
  it('lists each with its platform and last use, "本机" on this one', async () => {
    await show();
    expect(screen.getByText('已关联的设备')).toBeTruthy();
    expect(screen.getByText('Android 手机')).toBeTruthy();
    expect(screen.getByText('最近使用：2026-01-03 10:00')).toBeTruthy();
    expect(screen.getByText('网页版')).toBeTruthy();
    expect(screen.getByText('最近使用：2026-01-02 21:05')).toBeTruthy();
    // A single match shows that the browser's row carries no tag.
    expect(screen.getAllByText('本机')).toHaveLength(1);
  });

  it('the only device has no "移除"', async () => {
    fakeApi.device.list.mockResolvedValue({ kind: 'ok', data: aList([thisPhone]) });
    await show();
    expect(screen.getByText('Android 手机')).toBeTruthy();
    expect(screen.queryByText('移除')).toBeNull();
  });

  it('removes another device after the confirmation and reloads the list', async () => {
    mockConfirm.mockResolvedValue(true);
    fakeApi.device.remove.mockResolvedValue({ kind: 'ok', data: undefined });
    await show();
    // Changed only after the first list is on screen, so the browser's row can go away only if the
    // list is read again after the removal.
    fakeApi.device.list.mockResolvedValue({ kind: 'ok', data: aList([thisPhone]) });
    await press('移除网页版');
    expect(mockConfirm).toHaveBeenCalledWith(
      '移除',
      '移除后，这台设备上的学习记录将不再同步',
      expect.objectContaining({ ok: '移除', cancel: '取消' }),
    );
    expect(fakeApi.device.remove).toHaveBeenCalledWith('d2');
    expect(screen.queryByText('网页版')).toBeNull();
    // Removing another device must not sign this one out.
    expect(rootStore.base.device.cached).toBe(true);
  });

  it('removes nothing when the confirmation is cancelled', async () => {
    mockConfirm.mockResolvedValue(false);
    await show();
    await press('移除网页版');
    expect(fakeApi.device.remove).not.toHaveBeenCalled();
  });

  it('removing this device signs it out: identity forgotten, back to the welcome screen', async () => {
    mockConfirm.mockResolvedValue(true);
    fakeApi.device.remove.mockResolvedValue({ kind: 'ok', data: undefined });
    await show();
    // The name is put together from "移除", the platform and the tag in brackets.
    await press('移除Android 手机（本机）');
    expect(fakeApi.device.remove).toHaveBeenCalledWith('d1');
    expect(knownIdentity()).toBeNull();
    expect(rootStore.base.device.cached).toBe(false);
  });

  // A rejection has a text of its own, while a failed connection uses the wording shared with the
  // loads. In both cases the sign-out must not happen.
  it.each([
    ['rejected', '这是唯一的设备，不能移除；要停用 Miravo，请选择「删除我的数据」'],
    ['cannot-connect', '无法连接服务器，请检查网络后重试。'],
  ] as const)('a refused removal (%s) says why and keeps the identity', async (kind, message) => {
    mockConfirm.mockResolvedValue(true);
    fakeApi.device.remove.mockResolvedValue({ kind });
    await show();
    await press('移除Android 手机（本机）');
    expect(screen.getByText(message)).toBeTruthy();
    expect(knownIdentity()).not.toBeNull();
    expect(rootStore.base.device.cached).toBe(true);
  });

  it('a list that cannot be loaded offers "重试"', async () => {
    // The timeout answers the opening read and the one-row list answers the retry.
    fakeApi.device.list
      .mockResolvedValueOnce({ kind: 'timeout' })
      .mockResolvedValueOnce({ kind: 'ok', data: aList([thisPhone]) });
    await show();
    expect(screen.getByText('设备列表加载失败')).toBeTruthy();
    await press('重试');
    expect(screen.getByText('Android 手机')).toBeTruthy();
  });
});

describe('a device removed elsewhere', () => {
  it('shows "登记信息已失效", and "重新登记" returns to the welcome screen', async () => {
    fakeApi.device.linkCode.mockResolvedValue({ kind: 'unauthorized' });
    fakeApi.device.list.mockResolvedValue({ kind: 'unauthorized' });
    await show();
    // Both reads are refused, yet the notice appears once, because it replaces the whole body and
    // not each card.
    expect(screen.getAllByText('登记信息已失效')).toHaveLength(1);
    await press('重新登记');
    // The stored identity and the store's flag must both be cleared.
    expect(knownIdentity()).toBeNull();
    expect(rootStore.base.device.cached).toBe(false);
  });
});
