import { afterAll, beforeAll } from 'vitest';
import { type RunningServices, startServices } from '../core/server';
import { ServiceKeys } from '../core/service_keys';
import { createFeedbackApiRoutes, FeedbackInbox } from './feedback_api';
import { IdTokenVerifier } from './id_token_check';
import { createRemoteConfigRoutes, RemoteConfigValues } from './remote_config_values';
import { createUserApiRoutes, UserApiState } from './user_api';

export const FIXTURE_DATA_KEY = 'fixture-data-key';
export const FIXTURE_ID_TOKEN_SECRET = 'fixture-id-token-secret';

export interface UserServicesFixture extends RunningServices {
  readonly state: UserApiState;
  readonly inbox: FeedbackInbox;
  readonly remoteConfig: RemoteConfigValues;
  /** Every request the services received: method, path with query, headers and body. */
  readonly requests: {
    method: string;
    url: string;
    headers: Record<string, string | string[] | undefined>;
    body: string;
  }[];
}

/** The user, feedback and remote-configuration services on a free port, for tests. */
export async function startUserServicesFixture(): Promise<UserServicesFixture> {
  const state = new UserApiState();
  const inbox = new FeedbackInbox();
  const remoteConfig = new RemoteConfigValues();
  const services = await startServices({
    routes: [
      ...createUserApiRoutes({ state, verifier: new IdTokenVerifier(() => FIXTURE_ID_TOKEN_SECRET) }),
      ...createFeedbackApiRoutes(inbox),
      ...createRemoteConfigRoutes(remoteConfig, true),
    ],
    keys: ServiceKeys.fromJson({ ZefiraApi: FIXTURE_DATA_KEY }),
    testMode: true,
    port: 0,
    log: () => {},
  });
  const requests: UserServicesFixture['requests'] = [];
  services.server.prependListener('request', (request) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: { ...request.headers },
        body: Buffer.concat(chunks).toString('utf8'),
      });
    });
  });
  return { ...services, state, inbox, remoteConfig, requests };
}

/** Starts the fixture before the file's tests and stops it after them; read it inside tests only. */
export function userServicesFixtureForFile(): UserServicesFixture {
  let fixture: UserServicesFixture | undefined;
  beforeAll(async () => {
    fixture = await startUserServicesFixture();
  });
  afterAll(() => fixture?.close());
  const current = (): UserServicesFixture => {
    if (!fixture) throw new Error('The user services fixture is read before it started');
    return fixture;
  };
  return {
    get server() {
      return current().server;
    },
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get state() {
      return current().state;
    },
    get inbox() {
      return current().inbox;
    },
    get remoteConfig() {
      return current().remoteConfig;
    },
    get requests() {
      return current().requests;
    },
    close: () => current().close(),
  };
}
