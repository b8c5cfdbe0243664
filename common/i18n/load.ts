/**
 * Loads a language's whole catalogue, for the service (a mail in the reader's language). The
 * page loads its texts area by area instead (page.ts).
 */
import { EN, type Catalogue, type Translation } from './catalogue';
import type { Language } from './languages';

type Loader = () => Promise<{ default: Translation }>;

const LOADERS: Readonly<Record<Exclude<Language, 'en'>, Loader>> = {
  hi: () => import('./hi/index'),
  mr: () => import('./mr/index'),
  gu: () => import('./gu/index'),
  bn: () => import('./bn/index'),
  ta: () => import('./ta/index'),
  te: () => import('./te/index'),
  kn: () => import('./kn/index'),
};

/** The messages of `language`; a chunk that cannot be fetched rejects, and the caller keeps its language. */
export async function loadMessages(language: Language): Promise<Translation | Catalogue> {
  if (language === 'en') return EN;
  return (await LOADERS[language]()).default;
}
