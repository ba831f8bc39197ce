/*
 * Builds the request URLs for air quality, pollen, weather, addresses, user profile and alerts
 * from the configured base addresses and the service keys. All getters but the alert one go
 * through a shared map that keeps the finished text under a name, so keys, base addresses and
 * environment must be set before a URL is first read. Variable parts stay in the text as numbered
 * markers, which lets one kept template serve every place or query. After a change of key, address
 * or environment the map has to be cleared, or the old text is still returned.
 */
import { networkBaseUrls } from '../config/network_base_urls';
import { BaseApiService } from './base_api_service';

/**
 * URL templates. Each is assembled once, at its first use, with the key and base address of that
 * moment, and then kept for the life of the process.
 */
const assembled = new Map<string, string>();

/**
 * The name alone identifies a template, so two getters sharing one would both receive whichever
 * text was assembled first.
 */
function once(name: string, assemble: () => string): string {
  let template = assembled.get(name);
  if (template === undefined) {
    // If assembling throws, as it does while no service keys are given, nothing is stored and the
    // next use tries again.
    template = assemble();
    assembled.set(name, template);
  }
  return template;
}

/** Forgets every assembled template: the next use assembles it anew (new keys or base addresses). */
export function resetUrlTemplates(): void {
  assembled.clear();
}

export const AirQualityApi = {
  get airQualityApiUrl(): string {
    return once('airQuality', () => {
      // No slash is written between the base address and the path here, unlike the address and
      // user URLs below.
      const base = `${networkBaseUrls().dataApi}air-quality/v2/current-conditions?key=${BaseApiService.apiKey}`;
      return `${base}&features=zefira_aqi,local_aqi,health_recommendations,sources_and_effects,dominant_pollutant_concentrations,pollutants_concentrations,all_pollutants_concentrations,pollutants_aqi_information&metadata=extended_aqi&lat=%1&s&lon=%2&s&all_aqi=true`;
    });
  },
};

export const ForecastApi = {
  get forecastApiUrl(): string {
    return once('forecast', () => {
      const base = `${networkBaseUrls().dataApi}air-quality/v2/forecast/hourly?key=${BaseApiService.apiKey}`;
      return `${base}&features=zefira_aqi,local_aqi&metadata=extended_aqi&lat=%1&s&lon=%2&s&hours=12&extra_aqis=can_ec,deu_uba,fra_atmo,gbr_defra,usa_epa_nowcast`;
    });
  },
};

export const AirQualityHistoryApi = {
  get historyUrl(): string {
    return once('history', () => {
      const base = `${networkBaseUrls().dataApi}air-quality/v2/historical/hourly?key=${BaseApiService.apiKey}&metadata=extended_aqi&features=zefira_aqi,local_aqi`;
      return `${base}&lat=%1&s&lon=%2&s&datetime=%3&s`;
    });
  },
};

export const PollenApi = {
  get forecastPollenApiUrl(): string {
    return once(
      'pollen',
      () =>
        `${networkBaseUrls().dataApi}pollen/v2/forecast/daily?key=${BaseApiService.apiKey}&features=plants_information,types_information&days=5&metadata=true&lat=%1&s&lon=%2&s`,
    );
  },
};

export const WeatherApi = {
  get weatherConditionsApiUrl(): string {
    return once(
      'weather',
      () =>
        `${networkBaseUrls().dataApi}weather/v1/current-conditions?key=${BaseApiService.apiKey}&units=metric&lat=%1&s&lon=%2&s`,
    );
  },
};

export const AddressesApi = {
  get completionUrl(): string {
    return once('completion', () => {
      const base = `${networkBaseUrls().placeSearch}/places/v1/autosuggest?apiKey=${BaseApiService.hereMapsApiKey}&size=5`;
      // The search text is the first marker; latitude and longitude move to the second and third,
      // unlike in the templates above.
      return `${base}&q=%1&s&at=%2&s,%3&s`;
    });
  },
  get ipLocationUrl(): string {
    return once('ipLocation', () => `${networkBaseUrls().ipLocation}/app-latlon?key=${BaseApiService.ipLocatorApiKey}`);
  },
  get googleMapsGeocodeUrl(): string {
    return once(
      'geocode',
      () => `${networkBaseUrls().geocoding}/geocode/json?latlng=%1&s,%2&s&key=${BaseApiService.mapsApiKey}`,
    );
  },
};

export const UserProfileApi = {
  /** The user API of the environment as read at the first use. */
  get baseUrlByENV(): string {
    return once('userProfileBase', () => BaseApiService.baseUrlByENV);
  },
  get userConsentContentDocumentsUrl(): string {
    return once(
      'consentDocuments',
      () => `${UserProfileApi.baseUrlByENV}/consents/documents?types=terms_of_use,privacy_policy`,
    );
  },
  get postUserConsentsUrl(): string {
    return once('postConsents', () => `${UserProfileApi.baseUrlByENV}/consents`);
  },
  get deleteAccountUrl(): string {
    return once('deleteAccount', () => `${UserProfileApi.baseUrlByENV}/users`);
  },
};

export const RemoteNotificationsRestApi = {
  /** Assembled at every use. */
  get immediateAlertForNewPlaceUrl(): string {
    // Reads the environment directly, so a switch shows here at once while the kept user-profile
    // URLs stay as they were.
    return `${BaseApiService.baseUrlByENV}/fires/alerts/locations`;
  },
};
