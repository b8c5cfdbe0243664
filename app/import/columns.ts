/**
 * Which column of a file holds which member field, guessed from the header texts. An exact
 * match anywhere beats a partial one; among partial matches the leftmost column wins.
 * The export reuses these lists to name its own columns the way the import reads them.
 */

export const NAME_KEYWORDS = [
  'name',
  'fullname',
  'full name',
  'studentname',
  'student name',
  'membername',
  'member name',
  'member',
  'customer',
  'client',
  'naam',
  'first name',
  'firstname',
  'candidate',
  'candidatename',
] as const;

export const PHONE_KEYWORDS = [
  'phone',
  'mobile',
  'contact',
  'cell',
  'whatsapp',
  'phoneno',
  'mobileno',
  'contactno',
  'tel',
  'phno',
  'ph',
  'number',
] as const;

export const FEE_KEYWORDS = [
  'fee',
  'fees',
  'amount',
  'price',
  'charges',
  'cost',
  'rupees',
  'rate',
  'monthlyfee',
  'membershipfee',
  'feeamount',
  'sub',
] as const;

export const DURATION_KEYWORDS = [
  'plan',
  'duration',
  'months',
  'billing',
  'frequency',
  'validity',
  'tenure',
  'period',
  'term',
] as const;

export const JOIN_DATE_KEYWORDS = [
  'date',
  'joindate',
  'joiningdate',
  'startdate',
  'admissiondate',
  'doj',
  'regdate',
  'joined',
  'created',
  'start',
] as const;

/** Lower case, only a–z and 0–9: "Full Name" and "full_name" read alike. */
export function normaliseHeader(text: string): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/**
 * The header that best names a field, or '' when none does. A header whose normalised form
 * is empty is contained in every keyword, so it wins the partial pass unless a column to
 * its left matched first.
 */
export function detectBestColumn(headers: readonly string[], keywords: readonly string[]): string {
  const keys = keywords.map(normaliseHeader);
  const forms = headers.map(normaliseHeader);
  for (let i = 0; i < headers.length; i++) {
    if (keys.includes(forms[i])) return headers[i];
  }
  for (let i = 0; i < headers.length; i++) {
    const form = forms[i];
    if (keys.some((key) => form.includes(key) || key.includes(form))) return headers[i];
  }
  return '';
}

/** The column guessed for each member field. */
export interface ColumnGuess {
  name: string;
  phone: string;
  fee: string;
  duration: string;
  joinDate: string;
}

export function guessColumns(headers: readonly string[]): ColumnGuess {
  return {
    name: detectBestColumn(headers, NAME_KEYWORDS),
    phone: detectBestColumn(headers, PHONE_KEYWORDS),
    fee: detectBestColumn(headers, FEE_KEYWORDS),
    duration: detectBestColumn(headers, DURATION_KEYWORDS),
    joinDate: detectBestColumn(headers, JOIN_DATE_KEYWORDS),
  };
}

/**
 * Words of a language column's header, written in any script: the import's header reading
 * above keeps only a–z, and the languages' own words for "language" are not in it.
 */
export const LANGUAGE_KEYWORDS = [
  'language',
  'lang',
  'bhasha',
  'bhasa',
  'भाषा',
  'ભાષા',
  'ভাষা',
  'மொழி',
  'భాష',
  'ಭಾಷೆ',
] as const;

/**
 * Lower case, letters, their signs and digits of every script: "Preferred Language" reads as
 * "preferredlanguage".
 */
export function normaliseAnyHeader(text: string): string {
  return String(text ?? '')
    .normalize('NFC')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]/gu, '');
}

/**
 * The column that names each member's language, or '' for none: a header that is one of the
 * keywords, else the leftmost header that contains one. Unlike the other fields, a header is
 * never taken for being part of a keyword: "Age" is no language column.
 */
export function guessLanguageColumn(headers: readonly string[]): string {
  const forms = headers.map(normaliseAnyHeader);
  const keys = LANGUAGE_KEYWORDS.map(normaliseAnyHeader);
  const exact = forms.findIndex((form) => keys.includes(form));
  if (exact >= 0) return headers[exact];
  const partial = forms.findIndex((form) => keys.some((key) => form.includes(key)));
  return partial >= 0 ? headers[partial] : '';
}

/**
 * The export's members sheet names the day a member has paid up to so, a file-format word
 * in every language: with it, a member taken back owes from there, not from its join date.
 */
export const PAID_UNTIL_HEADER = 'Expiry';

/** The names the export gives the columns of a balance and a freeze, in each language on hand. */
export interface CarriedColumnNames {
  expiry: readonly string[];
  balance: readonly string[];
  frozenFrom: readonly string[];
  frozenUntil: readonly string[];
}

/** The columns of the paid-up day, a balance and a freeze found in a file ('' where none is). */
export interface CarriedColumns {
  expiry: string;
  balance: string;
  frozenFrom: string;
  frozenUntil: string;
}

/**
 * The export's expiry, balance and freeze columns, found by their exact names: those are the
 * export's own words, and a column merely like "Balance" may mean something else in a
 * merchant's sheet.
 */
export function findCarriedColumns(
  headers: readonly string[],
  names: CarriedColumnNames,
): CarriedColumns {
  const forms = headers.map(normaliseAnyHeader);
  const find = (words: readonly string[]): string => {
    const keys = words.map(normaliseAnyHeader).filter((key) => key !== '');
    const at = forms.findIndex((form) => keys.includes(form));
    return at >= 0 ? headers[at] : '';
  };
  return {
    expiry: find(names.expiry),
    balance: find(names.balance),
    frozenFrom: find(names.frozenFrom),
    frozenUntil: find(names.frozenUntil),
  };
}
