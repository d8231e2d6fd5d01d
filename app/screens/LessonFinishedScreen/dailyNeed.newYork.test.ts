/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { describeDailyNeed } from './dailyNeedTable';

describeDailyNeed('America/New_York');
