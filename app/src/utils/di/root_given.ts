/**
 * A collaborator of module-level helpers (functions called from everywhere, with no constructor to take it): the
 * composition root gives it once the graph is built, and tests give a fake. Absent until given; each helper says
 * what it does without one.
 */
export interface RootGiven<T> {
  readonly value: T | undefined;
  give(value: T | undefined): void;
}

const everyGiven: RootGiven<unknown>[] = [];

export function rootGiven<T>(): RootGiven<T> {
  let value: T | undefined;
  const given: RootGiven<T> = {
    get value() {
      return value;
    },
    give(next) {
      value = next;
    },
  };
  everyGiven.push(given as RootGiven<unknown>);
  return given;
}

/** Tests only: take back everything given, as the end of each test does. */
export function forgetEveryGivenForTests(): void {
  for (const given of everyGiven) given.give(undefined);
}
