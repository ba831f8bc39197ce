/** Country, region and locality of a point, as the geocoding reader fills them. */
export class ZfaPlacemark {
  constructor(
    readonly isoCountry: string | null = null,
    readonly region: string | null = null,
    readonly locality: string | null = null,
  ) {}

  toString(): string {
    return `ZfaPlacemark{isoCountry: ${this.isoCountry}, region: ${this.region}, locality: ${this.locality}}`;
  }
}
