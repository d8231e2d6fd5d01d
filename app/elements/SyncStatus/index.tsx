import React from 'react';

import { outbox, usePendingCount, useRefusals } from '../../services/offline/outbox';
import { SyncStatusView } from './SyncStatusView';

export type { SyncRefusal, SyncStatusViewProps } from './SyncStatusView';
export { SyncStatusView } from './SyncStatusView';

/** The outbox as the learner sees it: what waits, and what could not be saved. */
export function SyncStatus(): React.JSX.Element | null {
  const pending = usePendingCount();
  const refusals = useRefusals();
  return <SyncStatusView pending={pending} refusals={refusals} onDismiss={outbox.dismissRefusal} />;
}
