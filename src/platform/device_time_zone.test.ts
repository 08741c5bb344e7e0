/* eslint-disable @typescript-eslint/no-require-imports */
import { deviceTimeZone } from './device_time_zone';

// The mock has no return value of its own; each row sets the calendars before calling.
jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

const { getCalendars } = require('expo-localization');
/**
 * Computed the same way as the fallback in the code, so the expected value holds on a machine in
 * any time zone.
 */
const engineZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('deviceTimeZone', () => {
  it.each<[string, unknown[], string | null]>([
    [
      'the first calendar of the device',
      [{ timeZone: 'Europe/Berlin' }, { timeZone: 'Asia/Tokyo' }],
      'Europe/Berlin',
    ],
    ['the engine zone when the calendar has none', [{ timeZone: null }], engineZone],
    ['the engine zone when there is no calendar', [], engineZone],
  ])('answers %s', (_name, calendars, expected) => {
    // With [{ timeZone: null }] or [] the lookup yields null or undefined, and both fall through
    // to the engine's zone.
    getCalendars.mockReturnValue(calendars);
    expect(deviceTimeZone()).toBe(expected);
  });
});
