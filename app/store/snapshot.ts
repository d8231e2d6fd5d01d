import { BaseStoreModel, type BaseValues } from './BaseStore';
import { ClipSettingsStoreModel, type ClipSettingsValues } from './ClipSettingsStore';
import { HomeScreenStoreModel, type HomeScreenValues } from './HomeScreenStore';
import { KeepSettingsStoreModel, type KeepSettingsValues } from './KeepSettingsStore';
import { ReminderSettingsStoreModel, type ReminderSettingsValues } from './ReminderSettingsStore';
import { withDefaults, type PartialValues } from './model';

/** The values of the whole tree, as they are stored. */
export type RootStoreSnapshot = {
  base: BaseValues;
  homeScreenStore: HomeScreenValues;
  clipSettings: ClipSettingsValues;
  keepSettings: KeepSettingsValues;
  reminder: ReminderSettingsValues;
};
/** A tree's values as they may be given: any member may be left out. */
export type RootStoreSnapshotIn = PartialValues<RootStoreSnapshot>;

/** The values of a new tree. */
export const rootDefaults: RootStoreSnapshot = {
  base: BaseStoreModel.defaults,
  homeScreenStore: HomeScreenStoreModel.defaults,
  clipSettings: ClipSettingsStoreModel.defaults,
  keepSettings: KeepSettingsStoreModel.defaults,
  reminder: ReminderSettingsStoreModel.defaults,
};

/** The tree's values from a snapshot, or undefined when a member has the wrong type. */
export function readSnapshot(snapshot: unknown): RootStoreSnapshot | undefined {
  return withDefaults(rootDefaults, snapshot);
}
