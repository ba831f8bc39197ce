import type { Coordinates } from '../models/common/coordinates';
import { ZfaPlace } from '../models/common/zfa_place';

/** Process-wide constant values. */
export class Constants {
  static readonly typeName = 'Constants';

  /** The default coordinates (37.773972, -122.431297), shared with the default place. */
  static get sanFransiscoCoordinates(): Coordinates {
    return ZfaPlace.sanFrancisco.coordinates;
  }
}
