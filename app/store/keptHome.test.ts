/*
 * Tests the Studies tab data that outlives a restart: what `keepHome` merges and writes, what
 * `restoreKeptHome` accepts back, and which identity `keptHome` shows it to. The data lives twice,
 * in a module variable and as one JSON entry in async storage, so most tests drop the variable and
 * restore before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { aList, aReviewSummary, aStats, aStudy } from '../../test/factories';
import { clearAppStorage } from '../services/data/deviceRecords';
import { forgetStoredIdentity, resetIdentityMemory } from './identityStorage';
import {
  KEPT_HOME_KEY,
  keepHome,
  keptHome,
  resetKeptHomeMemory,
  restoreKeptHome,
} from './keptHome';

jest.mock('./secureStorage');

const list = aList([aStudy({ _id: 's1', version: 'words:1' })]);
const summary = aReviewSummary({ cards: 4, due: 1 });

/** A new start of the app: nothing in memory, the stored data read again. */
async function restart(): Promise<void> {
  // The reset must come first: a restore that finds nothing usable leaves memory as it was, and
  // old data would pass for restored data.
  resetKeptHomeMemory();
  await restoreKeptHome();
}

beforeEach(async () => {
  resetKeptHomeMemory();
  await AsyncStorage.clear();
  resetIdentityMemory();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the Studies tab data kept between starts', () => {
  it('keeps the list and the counts of an identity across a restart, for that identity only', async () => {
    keepHome('d1', { list });
    // The second call names only the summary; the list stays because the new part is spread over
    // what `d1` already has.
    keepHome('d1', { summary });
    await restart();
    expect(keptHome('d1')).toEqual({ list, summary });
    expect(keptHome('d2')).toEqual({});
    expect(keptHome(undefined)).toEqual({});
  });

  it("another identity's data replaces the kept data whole", async () => {
    keepHome('d1', { list, summary });
    keepHome('d2', { summary });
    await restart();
    // `toEqual` treats an undefined member like a missing one, so this says the list of `d1` did
    // not carry over to `d2`.
    expect(keptHome('d2')).toEqual({ list: undefined, summary });
    expect(keptHome('d1')).toEqual({});
  });

  it('does not keep a list with a kind of study the app cannot draw', async () => {
    keepHome('d1', { list });
    // `keepHome` returns before it changes memory or storage, so the earlier list survives.
    keepHome('d1', { list: aList([aStudy({ version: 'sentences:1' })]) });
    await restart();
    expect(keptHome('d1').list).toEqual(list);
  });

  it('reads figures kept by a version that knew no schedule, and the list beside them', async () => {
    const { schedule: _none, ...stats } = aStats({ streak: 3 });
    await AsyncStorage.setItem(KEPT_HOME_KEY, JSON.stringify({ deviceId: 'd1', list, stats }));
    await restoreKeptHome();
    expect(keptHome('d1')).toEqual({ list, stats });
  });

  // Broken JSON throws and is caught with a warning; the other two parse but fail the schema,
  // which refuses the whole entry.
  it.each([
    ['not JSON', '{"deviceId":'],
    ['without an identity', JSON.stringify({ list })],
    ['a list of the wrong shape', JSON.stringify({ deviceId: 'd1', list: { rows: 3 } })],
  ])('stored data %s counts as none', async (_case, text) => {
    await AsyncStorage.setItem(KEPT_HOME_KEY, text);
    await restoreKeptHome();
    expect(keptHome('d1')).toEqual({});
  });

  it.each([
    ['forgetting the identity', () => forgetStoredIdentity()],
    ['clearing everything ("清除缓存")', () => clearAppStorage()],
  ])('%s forgets the kept data, in memory and on the device', async (_case, forget) => {
    keepHome('d1', { list, summary });
    await forget();
    expect(keptHome('d1')).toEqual({});
    // If the entry were still on the device, this restore would bring it back.
    await restoreKeptHome();
    expect(keptHome('d1')).toEqual({});
  });
});
