import React from 'react';

import type { ApiFailureKind } from '../services/api/result';
import { ErrorInfo } from './ErrorInfo';

export const notKeptText = '这节课还没有下载，请联网后再学';

export interface LessonLoadFailureProps {
  failure: ApiFailureKind;
  onRetry: () => void;
}

/**
 * A lesson that could not be loaded, with "重试". Without a network it is one the device has not
 * kept (a kept lesson opens offline), and the learner is told so.
 */
export function LessonLoadFailure({ failure, onRetry }: LessonLoadFailureProps): React.JSX.Element {
  const network = failure === 'cannot-connect' || failure === 'timeout';
  return <ErrorInfo title={network ? notKeptText : undefined} action="重试" onAction={onRetry} />;
}
