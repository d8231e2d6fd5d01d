/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { describePlanTable } from './planTable';

describePlanTable('Asia/Shanghai');
