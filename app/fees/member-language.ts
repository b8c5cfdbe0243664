/**
 * The texts of the members' languages: a member's messages are written in the member's own
 * language (records/languages.ts), never in the merchant's screens' one, so that a merchant
 * working in Hindi sends a Tamil member a Tamil slip. Each language's texts are fetched once
 * and kept, and fetched ahead for the members of the business in context, so that a message
 * is ready within the tap that sends it (browsers open the chat's window only then).
 */
import { isLanguage, type Language, type Translate } from '../../common/i18n';
import { englishTranslator, translatorIn } from '../../common/i18n/page';
import type { BusinessRecord, MemberRecord } from '../records/model';
import { businessLanguage } from '../records/languages';

export { businessLanguage, memberLanguage } from '../records/languages';

/**
 * English, whose texts come with the code that names them: ready at once, and the fallback
 * of every other.
 */
const ENGLISH = englishTranslator();

const ready = new Map<Language, Translate>([['en', ENGLISH]]);
const fetching = new Map<Language, Promise<Translate>>();

/** The translator of `language` when its texts are here already, else null. */
export function readyTranslator(language: Language): Translate | null {
  return ready.get(language) ?? null;
}

/**
 * The translator of `language`, its texts fetched first when they are not here. A failed
 * fetch (offline before the chunk was ever loaded) rejects, and is tried again next time.
 */
export function translatorFor(language: Language): Promise<Translate> {
  const found = ready.get(language);
  if (found) return Promise.resolve(found);
  let pending = fetching.get(language);
  if (!pending) {
    pending = translatorIn(language).then((translate) => {
      ready.set(language, translate);
      return translate;
    });
    pending.then(
      () => fetching.delete(language),
      () => fetching.delete(language),
    );
    fetching.set(language, pending);
  }
  return pending;
}

/**
 * The translator of `language`, or English when its texts cannot be fetched: a message goes
 * in English rather than not at all, and the console says why.
 */
export function translatorOrEnglish(language: Language): Promise<Translate> {
  return translatorFor(language).catch((err: unknown) => {
    console.warn(
      `[Member Language] the ${language} texts could not be loaded; writing English`,
      err,
    );
    return ENGLISH;
  });
}

/**
 * Runs `use` with the translator of `language`: within this call when its texts are here
 * (so that a chat opens within the tap), else once they arrive, or in English when they
 * cannot be fetched.
 */
export function withTranslator(language: Language, use: (translate: Translate) => void): void {
  const found = ready.get(language);
  if (found) use(found);
  else void translatorOrEnglish(language).then(use);
}

/** Starts fetching the texts of `language` when they are neither here nor on their way. */
export function prefetchLanguage(language: Language): void {
  if (ready.has(language) || fetching.has(language)) return;
  translatorFor(language).catch((err: unknown) =>
    console.info(`[Member Language] the ${language} texts are not here yet`, err),
  );
}

let fetchedFor: { members: unknown; business: unknown } | null = null;

/**
 * Fetches ahead the texts of every language the members of a business are written to in.
 * It looks at the members again only when the list or the business changed.
 */
export function prefetchMemberLanguages(
  members: readonly Pick<MemberRecord, 'language'>[],
  business: Pick<BusinessRecord, 'language'> | null,
): void {
  if (fetchedFor?.members === members && fetchedFor.business === business?.language) return;
  fetchedFor = { members, business: business?.language };
  const wanted = new Set<Language>([businessLanguage(business)]);
  for (const member of members) if (isLanguage(member.language)) wanted.add(member.language);
  for (const language of wanted) prefetchLanguage(language);
}
