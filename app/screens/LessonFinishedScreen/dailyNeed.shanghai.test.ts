/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { describeDailyNeed } from './dailyNeedTable';

describeDailyNeed('Asia/Shanghai');
