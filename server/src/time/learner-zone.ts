import { ApiError } from '../http/errors';
import { isKnownTimeZone, serverTimeZone } from './zone';

/** The learner's zone from `X-Time-Zone` (the server's own when absent); unknown is a 400. */
export function learnerZone(header: string | undefined): string {
  const zone = header ?? serverTimeZone();
  if (!isKnownTimeZone(zone)) {
    throw new ApiError(400, 'bad_time_zone', `unknown time zone ${JSON.stringify(zone)}`);
  }
  return zone;
}
