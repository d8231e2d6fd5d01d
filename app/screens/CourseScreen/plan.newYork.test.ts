/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { describePlanTable } from './planTable';

describePlanTable('America/New_York');
