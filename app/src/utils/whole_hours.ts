const hourMs = 3_600_000;

/** The next full hour; a time exactly on the hour moves one hour on. The fraction of a second stays. */
export function ceilHour(time: Date): Date {
  return new Date(time.getTime() + hourMs - (time.getMinutes() * 60 + time.getSeconds()) * 1000);
}

/** The start of the hour; the fraction of a second stays. */
export function floorHour(time: Date): Date {
  return new Date(time.getTime() - (time.getMinutes() * 60 + time.getSeconds()) * 1000);
}
