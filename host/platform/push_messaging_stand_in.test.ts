/*
 * Checks the push token's life in storage: kept between instances, dropped on deletion and
 * replaced on refresh. Each newMessaging call builds a new instance over the same localStorage
 * area, which is how a reload is played.
 */
import { describe, expect, it } from 'vitest';
import { PlatformStorage } from './platform_storage';
import { PushMessagingStandIn } from './push_messaging_stand_in';

const newMessaging = () => new PushMessagingStandIn(new PlatformStorage(localStorage, 'messaging'));

describe('PushMessagingStandIn', () => {
  it('keeps its token across a reload until it is deleted, then gives a new one', async () => {
    const token = await newMessaging().getToken();
    expect(await newMessaging().getToken()).toBe(token);
    await newMessaging().deleteToken();
    expect(await newMessaging().getToken()).not.toBe(token);
  });

  it('tells the refresh listeners of a refreshed token, which getToken then gives', async () => {
    const messaging = newMessaging();
    const refreshed: string[] = [];
    const stop = messaging.onTokenRefresh((token) => refreshed.push(token));
    const token = messaging.refreshToken();
    // After stop, the second refresh must not reach the listener, so only the first token is
    // recorded.
    stop();
    messaging.refreshToken();
    expect(refreshed).toEqual([token]);
    expect(await messaging.getToken()).not.toBe(token);
  });
});
