import { isKnownWord, noteKnown, resetKnownWords } from './knownWords';

let mockDeviceId: string | undefined = 'd1';
jest.mock('../../store/identityStorage', () => ({
  knownIdentity: () => (mockDeviceId === undefined ? null : { deviceId: mockDeviceId, token: 't' }),
}));

describe('known words', () => {
  beforeEach(() => {
    mockDeviceId = 'd1';
    resetKnownWords();
  });

  it('follows the marks made here', () => {
    noteKnown('cup', true);
    noteKnown('tea', true);
    noteKnown('cup', false);
    expect([isKnownWord('cup'), isKnownWord('tea')]).toEqual([false, true]);
  });

  it('knows none for another identity on the device', () => {
    noteKnown('cup', true);
    mockDeviceId = 'd2';
    expect(isKnownWord('cup')).toBe(false);
    noteKnown('tea', true);
    expect([isKnownWord('cup'), isKnownWord('tea')]).toEqual([false, true]);
  });
});
