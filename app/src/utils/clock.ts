/** The current time. Read through `Date`, so that tests set it with fake timers. */
export function now(): Date {
  return new Date();
}
