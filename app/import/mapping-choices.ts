/**
 * The mapping step's column choices: filled from the file's headers with the guessed column
 * selected, and read back as the mapping a preview is made with. The flow fills them (never
 * the template), so a redraw keeps what the merchant picked, and a switch of language
 * rewrites only their "none" entries.
 */
import { t } from '../../common/i18n';
import { EXPORT } from '../../common/i18n/en/export';
import {
  findCarriedColumns,
  guessColumns,
  PAID_UNTIL_HEADER,
  guessLanguageColumn,
  type CarriedColumnNames,
  type CarriedColumns,
  type ColumnGuess,
} from './columns';
import { readDefaultFee, readDefaultMonths, type ImportMapping } from './normalise';

function control<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Fills one column choice: an optional "none" choice first, then every header in column
 * order, the detected one selected. Without "none", nothing detected selects the first.
 */
export function populateSelectOptions(
  select: HTMLSelectElement | null,
  headers: readonly string[],
  detected: string,
  offerNone: boolean,
  noneText = '',
): void {
  if (!select) return;
  select.replaceChildren();
  if (offerNone) select.add(new Option(noneText, ''));
  for (const header of headers) {
    // Option takes text, never markup
    select.add(new Option(header, header, false, header === detected));
  }
  if (detected && headers.includes(detected)) select.value = detected;
  else select.selectedIndex = 0;
}

/** The texts of the column choices' "none" entries, in the page's language. */
function noneTexts(): Record<string, string> {
  return {
    'map-col-fee': t('import.mapping.noFee'),
    'map-col-freq': t('import.mapping.noDuration'),
    'map-col-date': t('import.mapping.noJoinDate'),
    'map-col-language': t('import.mapping.noLanguage'),
  };
}

/** Rewrites the "none" entries after a switch of language. */
export function rewriteNoneTexts(): void {
  for (const [id, text] of Object.entries(noneTexts())) {
    const none = control<HTMLSelectElement>(id)?.options[0];
    if (none && none.value === '') none.text = text;
  }
}

/**
 * The names of the export's balance and freeze columns: the export's English words, and the
 * page's language's, which an export made in that language wrote.
 */
export function carriedColumnNames(): CarriedColumnNames {
  return {
    expiry: [PAID_UNTIL_HEADER],
    balance: [EXPORT['export.members.balance'], t('export.members.balance')],
    frozenFrom: [EXPORT['export.members.frozenFrom'], t('export.members.frozenFrom')],
    frozenUntil: [EXPORT['export.members.frozenUntil'], t('export.members.frozenUntil')],
  };
}

/** The file's balance and freeze columns, found when its headers were read. */
let carried: CarriedColumns = { expiry: '', balance: '', frozenFrom: '', frozenUntil: '' };

/** Fills every column choice from a file's headers, each with the column guessed for it. */
export function fillColumnChoices(headers: readonly string[]): ColumnGuess {
  const guess = guessColumns(headers);
  const none = noneTexts();
  populateSelectOptions(control('map-col-name'), headers, guess.name, false);
  populateSelectOptions(control('map-col-phone'), headers, guess.phone, false);
  populateSelectOptions(control('map-col-fee'), headers, guess.fee, true, none['map-col-fee']);
  populateSelectOptions(
    control('map-col-freq'),
    headers,
    guess.duration,
    true,
    none['map-col-freq'],
  );
  populateSelectOptions(
    control('map-col-date'),
    headers,
    guess.joinDate,
    true,
    none['map-col-date'],
  );
  populateSelectOptions(
    control('map-col-language'),
    headers,
    guessLanguageColumn(headers),
    true,
    none['map-col-language'],
  );
  carried = findCarriedColumns(headers, carriedColumnNames());
  return guess;
}

function selected(id: string): string {
  return control<HTMLSelectElement>(id)?.value ?? '';
}

/** The mapping the choices make now; null until a name and a phone column are chosen. */
export function chosenMapping(): ImportMapping | null {
  const name = selected('map-col-name');
  const phone = selected('map-col-phone');
  if (!name || !phone) return null;
  return {
    name,
    phone,
    fee: selected('map-col-fee'),
    duration: selected('map-col-freq'),
    joinDate: selected('map-col-date'),
    defaultFee: readDefaultFee(control<HTMLInputElement>('import-default-fee')?.value ?? ''),
    defaultMonths: readDefaultMonths(selected('import-default-freq')),
    language: selected('map-col-language'),
    ...carried,
  };
}
