/**
 * What `load` gives, loaded at the first call and shared by every later one; a load that fails is tried again at
 * the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * The performance mark the app sets once its first screen has rested and the later screens' code has been asked
 * for; the web host loads the code of its own stand-ins then, which a native host has installed from the start.
 */
export const LATER_CODE_MARK = 'zefira:later-screens-loaded';
