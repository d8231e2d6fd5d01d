export { useAliveEffect } from './useAliveEffect';
export type { AliveEffect, AliveHandle, CleanupSlot } from './useAliveEffect';
export { useAsyncState } from './useAsyncState';
export type { AsyncState, AsyncStatus } from './useAsyncState';
export { useStateWithPrev } from './useStateWithPrev';
export { showAlert, showConfirm } from './dialogs';
export { openExternal } from './openExternal';
export { useTheme } from '../theme';
export { useHeader } from '../components/useHeader';
