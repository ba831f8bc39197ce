import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isPlatformException } from '#native/host_api';
import { APPLE_AUTHORIZATION_CANCELED } from '#native/platform/sign_in_providers';
import { PlatformStorage } from './platform_storage';
import { readProviderToken } from './provider_token';
import { domTestPersonChooser } from './sign_in_dialog';
import { createSignInProviders } from './sign_in_provider_stand_ins';

const providers = () =>
  createSignInProviders(domTestPersonChooser(document), new PlatformStorage(localStorage, 'providers'));

describe('sign-in provider stand-ins', () => {
  it('shows a modal dialog that signs in as the chosen test person and removes itself', async () => {
    const google = providers().google;
    // The dialog is already on the page when this returns, because signIn runs synchronously up to
    // its first await.
    const pending = google.signIn();
    const dialog = screen.getByRole('dialog', { name: 'Sign in with Google' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement?.textContent).toBe('Continue as Alex Tester');
    // Steps back from the first button to the last, and the next Tab forward again, which covers
    // the wrap at both ends.
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement?.textContent).toBe('Cancel');
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement?.textContent).toBe('Continue as Alex Tester');
    fireEvent.click(screen.getByRole('button', { name: 'Continue as Sam Sample' }));
    const account = await pending;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(readProviderToken((await account?.authentication())?.idToken ?? '')).toMatchObject({
      provider: 'google.com',
      sub: 'sam',
    });
    expect(await google.isSignedIn()).toBe(true);
    await google.disconnect();
    // disconnect removes the stored person, which is what isSignedIn looks for.
    expect(await google.isSignedIn()).toBe(false);
  });

  it('answers a cancellation the way each provider does', async () => {
    const { google, facebook, apple } = providers();
    const googleAnswer = google.signIn();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await googleAnswer).toBeNull();

    const facebookAnswer = facebook.logIn({ permissions: ['email', 'public_profile'], loginBehavior: 'dialogOnly' });
    // Cancels by key here, while the other two use the button, so both ways out are covered.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(await facebookAnswer).toMatchObject({ status: 'cancelled', accessToken: null });

    // The catch is attached before the dialog is cancelled, so the rejection is handled and
    // arrives as a value.
    const appleAnswer = apple
      .getAppleIDCredential({ scopes: ['email', 'fullName'], nonce: 'n' })
      .catch((e: unknown) => e);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    const error = await appleAnswer;
    expect(isPlatformException(error) && error.code).toBe(APPLE_AUTHORIZATION_CANCELED);
  });

  it('puts the hashed nonce it was given into the Apple identity token', async () => {
    const answer = providers().apple.getAppleIDCredential({ scopes: ['email', 'fullName'], nonce: 'abc123' });
    fireEvent.click(screen.getByRole('button', { name: 'Continue as Alex Tester' }));
    const credential = await answer;
    // The nonce comes back exactly as given; hashing it is the caller's part.
    expect(readProviderToken(credential.identityToken ?? '')).toMatchObject({ provider: 'apple.com', nonce: 'abc123' });
    // The two names come from splitting 'Alex Tester' at the space.
    expect(credential).toMatchObject({ givenName: 'Alex', familyName: 'Tester' });
  });
});
