import { types, type Instance } from 'mobx-state-tree';

export const HomeScreenStoreModel = types
  .model('HomeScreenStore', { stale: true })
  .actions((self) => ({
    setStale(stale: boolean) {
      self.stale = stale;
    },
  }));

export type HomeScreenStore = Instance<typeof HomeScreenStoreModel>;
