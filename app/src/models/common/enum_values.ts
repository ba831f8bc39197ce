/** A two-way table between wire texts and enumeration members. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;
  readonly reverseMap: ReadonlyMap<T, string>;

  /** A member named by several texts maps back to the first of them. */
  constructor(table: Record<string, T> | ReadonlyMap<string, T>) {
    this.map = new Map(table instanceof Map ? table : Object.entries(table));
    const reverse = new Map<T, string>();
    for (const [text, member] of this.map) {
      if (!reverse.has(member)) reverse.set(member, text);
    }
    this.reverseMap = reverse;
  }
}
