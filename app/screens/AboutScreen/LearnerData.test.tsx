/*
 * Runs export and deletion through the whole app navigator, with the API, secure storage and file
 * hand-over faked. The same tests serve Android and the web: `handedOver`, `failHandOver` and
 * `answerConfirm` hide how each platform shares a file or asks a question. Before each test a
 * registered learner is seeded into storage and the clock is set to a fixed time, so stored
 * identity and dated file names can be compared exactly. A confirmation has to be answered in
 * advance, before the row is pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import React from 'react';
import { Alert, Platform, type AlertButton } from 'react-native';

import { fakeApi } from '../../../test/fakes/api';
import { AppNavigator } from '../../navigation';
import { applySnapshot, rootStore } from '../../store';
import { DEVICE_ID_KEY, DEVICE_TOKEN_KEY, resetIdentityMemory } from '../../store/identityStorage';
import { KEPT_HOME_KEY, resetKeptHomeMemory } from '../../store/keptHome';

jest.mock('../../services/api/api', () => require('../../../test/fakes/api').fakeApiModule);
jest.mock('../../store/secureStorage');
/**
 * The same mock instance the app code gets, so the tests can seed, read and clear what the app
 * stores.
 */
const { clearSecureStorageMock, secureStorage } = jest.requireMock<
  typeof import('../../store/__mocks__/secureStorage')
>('../../store/secureStorage');

// The other screens stay mocks; only the one under test is real. `requireActual` stands inside the
// factory because Jest lifts the call above the imports.
jest.mock('..', () =>
  jest.requireActual('../__mocks__').withRealScreens({
    'about/About': jest.requireActual('.').AboutScreen,
  }),
);

/** The files written to the cache folder (Android), by name. */
const mockCacheFiles = new Map<string, string>();
// Keeps file contents in `mockCacheFiles` by URI, so a file passed to the share sheet can be read
// back from the URI alone.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    create() {
      mockCacheFiles.set(this.uri, '');
    }
    async write(text: string) {
      mockCacheFiles.set(this.uri, text);
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const web = Platform.OS === 'web';
/**
 * Expected once at the start of the exported table, whether or not the backend sent it.
 */
const BOM = '\uFEFF';
const csv = 'word,course\r\nabandon,四级\r\n';
const json = '{"format":"miravo-export","version":1,"cards":[]}';

interface HandedOver {
  name: string;
  mimeType: string;
  text: string;
}

/** What the learner got: the share sheet's files on Android, the downloads on the web. */
let handedOver: () => Promise<HandedOver[]>;
let failHandOver: () => void;

if (web) {
  // Emptied in place, never replaced, since the closures below hold this array. `blobs` is left to
  // grow, which keeps each URL new: the size before adding is its number.
  const downloads: { name: string; blob: Blob }[] = [];
  const blobs = new Map<string, Blob>();
  beforeEach(() => {
    downloads.length = 0;
    URL.createObjectURL = jest.fn((blob: Blob) => {
      const url = `blob:test/${blobs.size}`;
      blobs.set(url, blob);
      return url;
    });
    URL.revokeObjectURL = jest.fn();
    // A download is a click on a link here: its `download` gives the file name and its `href`
    // leads back to the blob.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push({ name: this.download, blob: blobs.get(this.href)! });
    });
  });
  // `ignoreBOM: true` makes the decoder keep a leading byte-order mark in the text; by default it
  // strips it, and the check for one could not pass.
  handedOver = () =>
    Promise.all(
      downloads.map(async ({ name, blob }) => ({
        name,
        mimeType: blob.type,
        text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(await blob.arrayBuffer()),
      })),
    );
  failHandOver = () =>
    jest.mocked(URL.createObjectURL).mockImplementationOnce(() => {
      throw new Error('no object URLs');
    });
} else {
  beforeEach(() => mockCacheFiles.clear());
  // Goes by the share calls, so a file written but not shared does not count.
  handedOver = async () =>
    jest.mocked(Sharing.shareAsync).mock.calls.map(([uri, options]) => ({
      name: uri.replace('file:///cache/', ''),
      mimeType: options?.mimeType ?? '',
      text: mockCacheFiles.get(uri) ?? '',
    }));
  failHandOver = () =>
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no activity'));
}

/** Answers the next confirmation with the button of this label (the browser's on the web). */
function answerConfirm(label: '删除' | '取消'): jest.SpyInstance {
  // The browser's dialog returns its answer, so true stands for 删除.
  if (web) return jest.spyOn(window, 'confirm').mockImplementationOnce(() => label === '删除');
  return jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    // Presses the button inside `alert` itself, so the confirmation settles without a dialog on
    // screen.
    (buttons as AlertButton[]).find((button) => button.text === label)?.onPress?.();
  });
}

async function openAbout() {
  await render(<AppNavigator />);
  await fireEvent.press(screen.getByText('我的'));
  await screen.findByText('删除我的数据');
}

async function storedIdentity() {
  return {
    deviceId: await AsyncStorage.getItem(DEVICE_ID_KEY),
    token: await secureStorage.getItem(DEVICE_TOKEN_KEY),
    kept: await AsyncStorage.getItem(KEPT_HOME_KEY),
  };
}

const registered = { deviceId: 'd1', token: 't1', kept: '{"deviceId":"d1"}' };

beforeEach(async () => {
  fakeApi.learner.settings.mockResolvedValue({ kind: 'ok', data: { dailyReviewCap: 200 } });
  jest.mocked(Sharing.shareAsync).mockClear();
  await AsyncStorage.clear();
  clearSecureStorageMock();
  resetIdentityMemory();
  resetKeptHomeMemory();
  // Seeding comes after the clearing above, which would otherwise wipe these values.
  await AsyncStorage.setItem(DEVICE_ID_KEY, registered.deviceId);
  await AsyncStorage.setItem(KEPT_HOME_KEY, registered.kept);
  await secureStorage.setItem(DEVICE_TOKEN_KEY, registered.token);
  applySnapshot(rootStore, { base: { device: { cached: true } } });
  // Months count from 0, so this is 31 December 2026, 23:30 local time. A file name dated in UTC
  // would read 2027-01-01 in a zone such as UTC-5. `nextTick` stays real so that work waiting on
  // it is not held up.
  jest.useFakeTimers({ now: new Date(2026, 11, 31, 23, 30), doNotFake: ['nextTick'] });
});

afterEach(() => jest.useRealTimers());

describe('导出学习记录', () => {
  it.each([
    ['without', csv],
    ['with', BOM + csv],
  ])(
    'hands over the word table (sent %s a byte-order mark) and the whole record',
    async (_case, sent) => {
      fakeApi.learner.exportCsv.mockResolvedValue({ kind: 'ok', data: sent });
      fakeApi.learner.exportData.mockResolvedValue({ kind: 'ok', data: json });
      await openAbout();
      await fireEvent.press(screen.getByText('导出学习记录'));
      // Lets the timers pending now and the promises behind them run before the files are read.
      await act(() => jest.runOnlyPendingTimersAsync());
      // Both cases expect exactly one mark: added when missing, not doubled when present.
      expect(await handedOver()).toEqual([
        { name: 'miravo-words-2026-12-31.csv', mimeType: 'text/csv', text: BOM + csv },
        { name: 'miravo-data-2026-12-31.json', mimeType: 'application/json', text: json },
      ]);
      expect(screen.queryByText('学习记录没有导出')).toBeNull();
    },
  );

  it.each([
    ['the table', 'exportCsv', 'cannot-connect', '无法连接服务器，请检查网络后重试。'],
    ['the record', 'exportData', 'timeout', '连接服务器超时，请检查网络后重试。'],
    ['the table', 'exportCsv', 'server', '服务器暂时无法完成，请稍后重试。'],
  ] as const)(
    '%s failing (%s) says why and "重试" exports again',
    async (_case, operation, kind, text) => {
      fakeApi.learner.exportCsv.mockResolvedValue({ kind: 'ok', data: csv });
      fakeApi.learner.exportData.mockResolvedValue({ kind: 'ok', data: json });
      // Takes precedence over the success set above for one call, so the retry gets that success.
      fakeApi.learner[operation].mockResolvedValueOnce({ kind });
      await openAbout();
      await fireEvent.press(screen.getByText('导出学习记录'));
      expect(await screen.findByText('学习记录没有导出')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // One failed request holds back both files, even though the other one is set to succeed.
      expect(await handedOver()).toEqual([]);

      await fireEvent.press(screen.getByText('重试'));
      await act(() => jest.runOnlyPendingTimersAsync());
      expect((await handedOver()).map((file) => file.name)).toEqual([
        'miravo-words-2026-12-31.csv',
        'miravo-data-2026-12-31.json',
      ]);
      expect(screen.queryByText('学习记录没有导出')).toBeNull();
    },
  );

  it('files that cannot be handed over are a failure of their own', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeApi.learner.exportCsv.mockResolvedValue({ kind: 'ok', data: csv });
    fakeApi.learner.exportData.mockResolvedValue({ kind: 'ok', data: json });
    // Both requests succeed here; only the hand-over on the device fails.
    failHandOver();
    await openAbout();
    await fireEvent.press(screen.getByText('导出学习记录'));
    expect(await screen.findByText('无法保存导出的文件，请重试。')).toBeTruthy();
  });
});

describe('删除我的数据', () => {
  it('asks first; "取消" sends nothing and keeps everything', async () => {
    await openAbout();
    const confirm = answerConfirm('取消');
    await fireEvent.press(screen.getByText('删除我的数据'));
    const question = ['删除我的数据', '删除后无法恢复，确定删除吗？'];
    // `window.confirm` takes one text, so title and message arrive joined by a blank line.
    if (web) expect(confirm).toHaveBeenCalledWith(question.join('\n\n'));
    else {
      expect(confirm).toHaveBeenCalledWith(...question, expect.any(Array), expect.anything());
      const labels = (confirm.mock.calls[0][2] as AlertButton[]).map((button) => button.text);
      expect(labels).toEqual(['取消', '删除']);
    }
    expect(fakeApi.learner.remove).not.toHaveBeenCalled();
    expect(await storedIdentity()).toEqual(registered);
    expect(rootStore.base.device.cached).toBe(true);
  });

  it('"删除" deletes on the backend, then forgets the identity and kept data: the welcome screen', async () => {
    fakeApi.learner.remove.mockResolvedValue({ kind: 'ok', data: undefined });
    await openAbout();
    answerConfirm('删除');
    await fireEvent.press(screen.getByText('删除我的数据'));
    expect(await screen.findByText('开始学习')).toBeTruthy();
    expect(fakeApi.learner.remove).toHaveBeenCalledTimes(1);
    // All three entries have to be gone; a token or kept copy left behind would fail here.
    expect(await storedIdentity()).toEqual({ deviceId: null, token: null, kept: null });
    expect(rootStore.base.device.cached).toBe(false);
  });

  it('a failed deletion keeps the identity, says why, and "重试" sends it again', async () => {
    fakeApi.learner.remove
      .mockResolvedValueOnce({ kind: 'cannot-connect' })
      .mockResolvedValueOnce({ kind: 'ok', data: undefined });
    await openAbout();
    answerConfirm('删除');
    await fireEvent.press(screen.getByText('删除我的数据'));
    expect(await screen.findByText('数据没有删除')).toBeTruthy();
    expect(screen.getByText('无法连接服务器，请检查网络后重试。')).toBeTruthy();
    expect(await storedIdentity()).toEqual(registered);
    expect(rootStore.base.device.cached).toBe(true);

    // 重试 deletes without asking again, so the one answer queued above is enough.
    await fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('开始学习')).toBeTruthy();
    expect(fakeApi.learner.remove).toHaveBeenCalledTimes(2);
    expect(await storedIdentity()).toEqual({ deviceId: null, token: null, kept: null });
  });
});
