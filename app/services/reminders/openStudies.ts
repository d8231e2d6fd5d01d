import { useEffect } from 'react';

import { navigate } from '../../navigation/navigationUtilities';
import { onReminderOpened } from './studyReminder';

/**
 * Opening the study reminder shows the Studies tab. A cold start from it needs nothing: the
 * Studies tab is the first one.
 */
export function useReminderOpensStudies(): void {
  useEffect(() => onReminderOpened(() => navigate('Studies')), []);
}
