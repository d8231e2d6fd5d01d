/** The device's current date and time; its own module so tests can set it. */
export function now(): Date {
  return new Date();
}
