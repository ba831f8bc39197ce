/**
 * What `load` gives, loaded at the first call and shared by every later one; a load that fails is tried again at
 * the next call. The host's later code loads through it.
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
