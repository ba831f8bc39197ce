import { ZfaResPaths } from '#resources/zefira_res_paths';
import { DataState } from '../common/enums/data_state';

/** One row kind of the fire-details sheet; the id is also the message key of its title. */
export class DisplayableFireDetailsUIResource {
  static readonly fireName = new DisplayableFireDetailsUIResource('fire_name', ZfaResPaths.fireDetailsSheetFireName, 0);
  static readonly lastUpdated = new DisplayableFireDetailsUIResource(
    'last_update',
    ZfaResPaths.fireDetailsSheetLastUpdated,
    1,
  );
  static readonly wind = new DisplayableFireDetailsUIResource('wind', ZfaResPaths.fireDetailsSheetWind, 2);
  static readonly fireSize = new DisplayableFireDetailsUIResource('fire_size', ZfaResPaths.fireDetailsSheetFireSize, 3);
  static readonly estimationToContainment = new DisplayableFireDetailsUIResource(
    'estimation_to_containment',
    ZfaResPaths.fireDetailsSheetEstimationForContainment,
    4,
  );
  static readonly localAuthorityInfoUrl = new DisplayableFireDetailsUIResource(
    'local_authority_information',
    ZfaResPaths.fireDetailsSheetLocalSourceUrl,
    5,
  );

  private constructor(
    readonly id: string,
    readonly iconPath: string,
    readonly order: number,
  ) {}

  toString(): string {
    return `DisplayableFireDetailsResource.${this.id}`;
  }
}

/** One row of the fire-details sheet; the wind row starts loading, the others ready. */
export class DisplayableFireDetail {
  constructor(
    readonly resource: DisplayableFireDetailsUIResource,
    readonly value: string,
    readonly state: DataState = resource === DisplayableFireDetailsUIResource.wind ? DataState.Loading : DataState.OK,
    /** The local-authority row's address, its value being the link's name; empty elsewhere. */
    readonly link: string = '',
  ) {}
}
