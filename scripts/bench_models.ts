/**
 * Reading speed of the air-quality answers and the cache's saving of requests.
 * Run: npx tsx scripts/bench_models.ts [iterations]
 */
import { firstValueFrom } from 'rxjs';
import { type ApiKey, IApiKeys } from '../app/src/data_sources/api_keys/i_api_keys';
import { networkBaseUrlsFrom, setNetworkBaseUrls } from '../app/src/data_sources/network/config/network_base_urls';
import { HttpClient } from '../app/src/data_sources/network/http/http_client';
import { AirQualityNetwork } from '../app/src/data_sources/network/place_bound/air_quality_network';
import { ApiService } from '../app/src/data_sources/network/rest/api_service';
import { AirQualityDataResponse, ForecastDataResponse } from '../app/src/models/air_quality/air_quality_responses';
import { Coordinates } from '../app/src/models/common/coordinates';
import { ServiceLocator } from '../app/src/utils/di/service_locator';
import { placeContext } from '../services/src/routes/data_api';
import { airQualityHour, airQualityMetadata, hourStart, indexesFor } from '../services/src/routes/synthetic_air';

const iterations = Number(process.argv[2] ?? 2000);
const point = { lat: 48.8566, lon: 2.3522 };
const place = placeContext(point);
const codes = indexesFor(place.countryCode, ['can_ec', 'deu_uba', 'fra_atmo', 'gbr_defra', 'usa_epa_nowcast'], false);
const now = hourStart(new Date());

// The answers as the client receives them: decoded JSON.
const currentText = JSON.stringify({
  metadata: airQualityMetadata(place, codes),
  data: airQualityHour(place, now, codes, true),
});
/**
 * Twelve hourly entries, the first at `now` itself: hour 0 adds nothing and hour 11 adds 11 ×
 * 3,600,000 = 39,600,000 ms.
 */
const forecastText = JSON.stringify({
  metadata: airQualityMetadata(place, codes),
  data: Array.from({ length: 12 }, (_, hour) =>
    airQualityHour(place, new Date(now.getTime() + hour * 3_600_000), codes, false),
  ),
});

/**
 * Runs `read` 200 times untimed, so that the engine has compiled the hot paths before the clock
 * starts. The mean is in milliseconds and printed in microseconds: 2000 reads in 100 ms give 0.05
 * ms, shown as 50.0 µs.
 */
function measure(name: string, read: () => unknown): void {
  for (let index = 0; index < 200; index++) read();
  const start = performance.now();
  for (let index = 0; index < iterations; index++) read();
  const perAnswer = (performance.now() - start) / iterations;
  console.log(`${name}: ${(perAnswer * 1000).toFixed(1)} µs per answer (${iterations} answers)`);
}

// Parsing stays inside the callback, so the time covers JSON decoding as well as building the
// model.
measure(
  `current conditions (${currentText.length} bytes)`,
  () => AirQualityDataResponse.fromJson(JSON.parse(currentText)).model,
);
measure(`12-hour forecast (${forecastText.length} bytes)`, () =>
  ForecastDataResponse.fromJson(JSON.parse(forecastText)).items.map((item) => item.toModel()),
);

/**
 * Fills the cache with one request, then times repeated reads of the same place; `requests` counts
 * what reaches the transport.
 */
async function cacheHits(): Promise<void> {
  let requests = 0;
  const client = new HttpClient({
    transport: async () => {
      requests++;
      // A new Response for each call, since a body can be read only once.
      return new Response(currentText, { status: 200, statusText: 'OK' });
    },
  });
  setNetworkBaseUrls(networkBaseUrlsFrom({}));
  ServiceLocator.instance.registerSingleton(IApiKeys, { getSecret: (key: ApiKey) => `bench-${key}` });
  const network = new AirQualityNetwork(new ApiService(client));
  const coordinates = new Coordinates(point.lat, point.lon);
  // The fill asks for 'zaqi' and the timed reads for 'fra_atmo', so they count as hits only if one
  // stored answer serves both indexes.
  await firstValueFrom(network.getAirQualityData(coordinates, 'zaqi'));
  const hits = 100;
  const start = performance.now();
  for (let index = 0; index < hits; index++) await firstValueFrom(network.getAirQualityData(coordinates, 'fra_atmo'));
  const perHit = (performance.now() - start) / hits;
  // The filling request is subtracted, so a run served wholly from the cache prints 0 requests.
  console.log(`cache hit: ${requests - 1} requests for ${hits} hits, ${(perHit * 1000).toFixed(1)} µs per hit`);
  // Checked after the figures are printed; the error rejects the top-level await below, and the
  // script exits with a failure code.
  if (requests !== 1) throw new Error(`a cache hit made a request (${requests} requests)`);
}

await cacheHits();
