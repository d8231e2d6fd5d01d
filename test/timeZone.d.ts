/** Given by test/timeZoneEnvironment.js: dates made after the call are local to this zone. */
declare function setTimeZone(zone: string): void;
