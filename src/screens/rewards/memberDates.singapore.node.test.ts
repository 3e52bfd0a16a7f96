/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Singapore"}
 */
// First: the platform services resolve to their doubles, so the app's modules load under node.
import '../../testing/standInServices';
import { describeMemberDates } from './testing/memberDateCases';

describeMemberDates('Asia/Singapore');
