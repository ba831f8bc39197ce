import { concatMap, defer, map, type Observable } from 'rxjs';
import {
  AirQualityDataResponse,
  AqHistoryDataResponse,
  ForecastDataResponse,
} from '#models/air_quality/air_quality_responses';
import { Coordinates } from '#models/common/coordinates';
import { type JsonObject, requireObject } from '#models/common/json_reader';
import { PollenDataResponse } from '#models/pollen/pollen_data_response';
import type { CompletionDataResponse } from '#models/search/here_api_autocomplete_results';
import type { LocationDataResponse } from '#models/search/location_data_response';
import type { WeatherModel } from '#models/weather/weather_model';
import { token } from '#utils/di/service_locator';
import { networkBaseUrls } from '../config/network_base_urls';
import type { HttpClient, HttpResponse } from '../http/http_client';

/** Something that writes itself as JSON for a request body. */
export interface JsonBody {
  toJson(): unknown;
}

/**
 * Every HTTP operation of the application. Streams are cold: the request starts when the
 * stream is listened to, emits the read record once and completes, or fails once.
 */
export class ApiService {
  /** Completes the relative tile-keys path to the production user API. */
  readonly baseUrl: string;

  constructor(
    private readonly client: HttpClient,
    baseUrl?: string,
  ) {
    this.baseUrl = baseUrl ?? networkBaseUrls().userApiProduction.replace(/\/api\/v1$/, '');
  }

  getAirQualityData(url: string): Observable<AirQualityDataResponse> {
    return this.getJson(url).pipe(map((json) => AirQualityDataResponse.fromJson(json)));
  }

  getForecastData(url: string): Observable<ForecastDataResponse> {
    return this.getJson(url).pipe(map((json) => ForecastDataResponse.fromJson(json)));
  }

  getAirQualityHistoryData(url: string): Observable<AqHistoryDataResponse> {
    return this.getJson(url).pipe(map((json) => AqHistoryDataResponse.fromJson(json)));
  }

  getPollenData(url: string): Observable<PollenDataResponse> {
    return this.getJson(url).pipe(map((json) => PollenDataResponse.fromJson(json)));
  }

  // The place-search readers load with the first search.
  getCompletionData(url: string): Observable<CompletionDataResponse> {
    return this.getJson(url).pipe(
      concatMap(async (json) => {
        const { CompletionDataResponse } = await import('#models/search/here_api_autocomplete_results');
        return CompletionDataResponse.fromJson(json);
      }),
    );
  }

  /** A suggestion's details address, used as received. */
  getLocationData(url: string): Observable<LocationDataResponse> {
    return this.getJson(url).pipe(
      concatMap(async (json) => {
        const { LocationDataResponse } = await import('#models/search/location_data_response');
        return LocationDataResponse.parse(json);
      }),
    );
  }

  getWeatherData(url: string): Observable<WeatherModel> {
    return this.getJson(url).pipe(
      concatMap(async (json) => {
        const { WeatherModel } = await import('#models/weather/weather_model');
        return WeatherModel.fromJson(json);
      }),
    );
  }

  getCoordinatesDataFromIp(url: string): Observable<Coordinates> {
    return this.getJson(url).pipe(map((json) => Coordinates.fromJson(json)));
  }

  /** The geocoding answer as text; its reader decodes it. */
  fetchAddressFromLocation(url: string): Promise<string> {
    return this.getText(url);
  }

  /** The consent documents' JSON object. */
  getUserConsentContent(url: string): Observable<JsonObject> {
    return this.getJson(url);
  }

  postUserConsent(url: string, requests: readonly JsonBody[]): Promise<string> {
    return this.sendText('POST', url, JSON.stringify(requests.map((request) => request.toJson())));
  }

  deleteAccount(url: string): Promise<HttpResponse> {
    return this.client.request({ method: 'DELETE', url, data: '{}', responseType: 'text' });
  }

  updateAlertsServerWithNewLocation(url: string, body: string): Promise<string> {
    return this.sendText('POST', url, body);
  }

  getAirQualityTilesKeysList(path: string): Promise<string> {
    return this.getText(`${this.baseUrl}${path}`);
  }

  /** `feedbackBaseUrl` is the feedback API of the environment, with its scheme. */
  postReport(
    feedbackBaseUrl: string,
    version: string,
    reportName: string,
    key: string,
    body: string,
  ): Promise<HttpResponse> {
    const url = `${feedbackBaseUrl}/user-feedback/${encodeURIComponent(version)}/reports/${encodeURIComponent(reportName)}/actions/submit`;
    return this.client.request({ method: 'POST', url, params: { key }, data: body, responseType: 'text' });
  }

  /** A GET whose JSON body must be an object. */
  protected getJson(url: string): Observable<JsonObject> {
    return defer(() => this.client.get<unknown>(url, { responseType: 'json' })).pipe(
      map((response) => requireObject(response.data, 'answer')),
    );
  }

  private async getText(url: string): Promise<string> {
    const response = await this.client.get<string>(url, { responseType: 'text' });
    return String(response.data);
  }

  private async sendText(method: 'POST', url: string, body: string): Promise<string> {
    const response = await this.client.request<string>({ method, url, data: body, responseType: 'text' });
    return String(response.data);
  }
}

/** The key the composition root registers the one REST interface under. */
export const ApiServiceToken = token<ApiService>('ApiService', ApiService);
