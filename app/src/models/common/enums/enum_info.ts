/** Index order and text form ("Name.member") of a string enumeration whose values are its member names. */
export class EnumInfo<T extends string> {
  readonly values: readonly T[];

  constructor(
    readonly name: string,
    enumObject: Record<string, T>,
  ) {
    this.values = Object.values(enumObject);
  }

  textOf(member: T): string {
    return `${this.name}.${member}`;
  }

  indexOf(member: T): number {
    return this.values.indexOf(member);
  }
}
