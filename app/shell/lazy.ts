/**
 * A code chunk fetched on first use (a sheet and its styles, a drawing module), so that
 * the first screen carries none of it. The fetch is shared by every caller while it runs
 * and kept once it succeeds; a failed fetch is not remembered, so the next use fetches
 * again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    });
    return loading;
  };
}
