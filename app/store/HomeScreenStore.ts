/*
 * Puts one flag of the root values behind a view that reads and writes through its cell.
 */
import { cellAt, type StoreModel } from './model';

export type HomeScreenValues = {
  /** The studies list must be reloaded. */
  stale: boolean;
};

export interface HomeScreenStore {
  readonly stale: boolean;
  setStale(stale: boolean): void;
}

export const HomeScreenStoreModel: StoreModel<HomeScreenValues, HomeScreenStore> = {
  name: 'HomeScreenStore',
  defaults: { stale: true },
  view(cell) {
    const stale = cellAt(cell, 'stale');
    return {
      get stale() {
        return stale.get();
      },
      // Setting the value it already has writes nothing, since the cell compares first.
      setStale: (value) => stale.set(value),
    };
  },
};
