// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from '#utils/environment';
import { authStandIn, signInAnonymouslyAndSettle } from '../../../../../host/platform/testing_stand_ins';
import {
  FIXTURE_DATA_KEY,
  FIXTURE_ID_TOKEN_SECRET,
  userServicesFixtureForFile,
} from '../../../../../services/src/routes/user_services_fixture';
import type { ApiService } from '../rest/api_service';
import { memoryStorage, type NetworkTestKit, networkTestKit } from '../testing/network_test_kit';
import { MapNetwork } from './map_network';

const services = userServicesFixtureForFile();
/**
 * Stays undefined in tests that use only the stub below, hence the optional call in the clean-up.
 */
let kit: NetworkTestKit | undefined;
afterEach(() => kit?.dispose());

async function signedInNetwork(environment = Environment.production): Promise<MapNetwork> {
  const auth = authStandIn(memoryStorage(), FIXTURE_ID_TOKEN_SECRET);
  kit = networkTestKit(services.url, auth, { dataKey: FIXTURE_DATA_KEY, environment });
  await signInAnonymouslyAndSettle(auth);
  return new MapNetwork(kit.api);
}

/**
 * Holds just the one method MapNetwork calls, so the given text reaches the parser without any
 * HTTP request.
 */
const answering = (text: string) =>
  new MapNetwork({ getAirQualityTilesKeysList: async () => text } as unknown as ApiService);

describe('MapNetwork', () => {
  it('reads the tile keys from the production user API, also in development', async () => {
    const network = await signedInNetwork(Environment.development);
    // Emptied in place after the sign-in, so the index and the counts below cover only what this
    // test asks for.
    services.requests.length = 0;
    const keys = await firstValueFrom(network.rasterTilesKeysMap());
    expect([...keys].map(([index, key]) => [index, key.rasterTilesKey])).toEqual([['zaqi', 'zefira-aqi']]);
    expect(services.requests[0]).toMatchObject({
      method: 'GET',
      url: '/user/api/v1/air-quality/indexes/extra-data?lang=en',
    });
    // The first request has completed, so listening again starts a second one; the shared
    // observable replays no old answer.
    expect(await firstValueFrom(network.getGlobalIndexesKeys())).toEqual(['zaqi']);
    expect(services.requests).toHaveLength(2);
  });

  it('lets listeners while a request runs share its answer, and asks anew after it', async () => {
    const network = await signedInNetwork();
    services.requests.length = 0;
    // Both calls subscribe before the answer can arrive, so they join one request. The index list
    // is derived from the same key map, which is why it can share it.
    const [map, keys] = await Promise.all([
      firstValueFrom(network.rasterTilesKeysMap()),
      firstValueFrom(network.getGlobalIndexesKeys()),
    ]);
    expect([[...map.keys()], keys]).toEqual([['zaqi'], ['zaqi']]);
    expect(services.requests).toHaveLength(1);
    await firstValueFrom(network.getGlobalIndexesKeys());
    expect(services.requests).toHaveLength(2);
  });

  it('keeps the order of the answer, and an empty answer gives no keys', async () => {
    // "b" stands before "a" to tell the answer's order from a sorted one. An index without a tile
    // key stays in the map with null.
    const keys = await firstValueFrom(answering('{"b":{"raster_tiles_key":"k-b"},"a":{}}').rasterTilesKeysMap());
    expect([...keys].map(([index, key]) => [index, key.rasterTilesKey])).toEqual([
      ['b', 'k-b'],
      ['a', null],
    ]);
    expect(await firstValueFrom(answering('{}').getGlobalIndexesKeys())).toEqual([]);
  });

  it.each([
    ['an error status', 'status=503'],
    ['a dropped connection', 'unavailable'],
  ])('fails on %s', async (_case, directive) => {
    const network = await signedInNetwork();
    // Must follow signedInNetwork, which creates the kit; before that there is no kit for this
    // test to receive the directive.
    kit?.failRequests(directive);
    await expect(firstValueFrom(network.rasterTilesKeysMap())).rejects.toThrow();
  });

  // Each text fails at a different step: the array is not an object, the string value is refused
  // when the tile key is built, and the last is not JSON. A throw inside the map operator becomes
  // an error of the observable, so the promise rejects.
  it.each([['[]'], ['{"zaqi":"zefira-aqi"}'], ['not json']])('fails on the answer %s', async (text) => {
    await expect(firstValueFrom(answering(text).rasterTilesKeysMap())).rejects.toThrow();
  });

  // An empty key falls back to 'zefira-aqi'. In '../x?y' the slash becomes %2F and the question
  // mark %3F, so neither can alter the path or start the query. {z}, {x} and {y} stay as they are
  // for the map view.
  it.each([
    ['', '/v1/air-quality/zefira-aqi/current-conditions/{z}/{x}/{y}.png?zefira_aqi_color=indiper'],
    ['usa-epa', '/v1/air-quality/usa-epa/current-conditions/{z}/{x}/{y}.png?zefira_aqi_color=indiper'],
    ['../x?y', '/v1/air-quality/..%2Fx%3Fy/current-conditions/{z}/{x}/{y}.png?zefira_aqi_color=indiper'],
  ])('fills the tile address for the key "%s"', (key, url) => {
    expect(answering('{}').getAirQualityTilesUrl(key)).toBe(url);
  });
});
