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
 * Code that is fetched once the app's first screen has rested, with the app's later screens: a data source adds the
 * code it loads at its first use, and the web host the code of its own stand-ins, which a native host has
 * installed from the start.
 */
export const laterCode: (() => Promise<unknown>)[] = [];
