/**
 * A code chunk fetched on first use (a sheet and its styles, a drawing module), so that
 * the first screen carries none of it. The fetch is shared by every caller while it runs
 * and kept once it succeeds; a failed fetch is not remembered, so the next use fetches
 * again. A chunk that brings texts of an area the page had not shown yet resolves once
 * their translation in the page's language has arrived, so it never draws in English first.
 */
import { textsSettled } from '../../common/i18n/page';

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().then(
      async (loaded) => {
        await textsSettled();
        return loaded;
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    );
    return loading;
  };
}
