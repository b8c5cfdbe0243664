/**
 * What both members' pages share around their content: the brand line with the business's
 * logo, the language switch, the one-message pages (loading, a link that does not work, a
 * failure to load) and the start of a page in the right language.
 */
import { LANGUAGES, LANGUAGE_NAMES, type Language } from '../../common/i18n/languages';
import { button, el } from './dom';
import {
  browserLanguage,
  chosenLanguage,
  payLanguage,
  prefetchLanguage,
  rememberChoice,
  tp,
  usePayLanguage,
} from './texts';

/** The page's root element. */
export function pageRoot(): HTMLElement | null {
  return document.getElementById('pay');
}

/**
 * The language switch: every language the product speaks, and, when the payer's browser
 * prefers another one than the page's, that one as a button of its own.
 */
function languageSwitch(redraw: () => void): HTMLElement {
  const select = document.createElement('select');
  select.className = 'pay-language';
  select.setAttribute('aria-label', tp('pay.language'));
  for (const language of LANGUAGES) {
    const option = new Option(
      LANGUAGE_NAMES[language],
      language,
      false,
      language === payLanguage(),
    );
    option.lang = language;
    select.append(option);
  }
  const choose = (language: Language): void => {
    rememberChoice(language);
    void usePayLanguage(language).then((ok) => (ok ? redraw() : (select.value = payLanguage())));
  };
  select.addEventListener('change', () => choose(select.value as Language));
  const browser = browserLanguage();
  const offer =
    browser && browser !== payLanguage()
      ? button('pay-language-offer', LANGUAGE_NAMES[browser], () => choose(browser))
      : null;
  if (offer) offer.lang = browser!;
  return el('div', 'pay-languages', offer, select);
}

/** The brand line: the business's logo (or Quorvel's tile) and the switch of languages. */
export function brandLine(redraw: () => void, logoUrl = ''): HTMLElement {
  const tile = logoUrl ? (el('img', 'pay-logo') as HTMLImageElement) : el('span', 'pay-tile', 'QV');
  if (tile instanceof HTMLImageElement) {
    tile.src = logoUrl;
    tile.alt = '';
    tile.width = 38;
    tile.height = 38;
    // a logo that cannot load leaves the tile instead of a broken image
    tile.addEventListener('error', () => tile.replaceWith(el('span', 'pay-tile', 'QV')));
  }
  return el(
    'header',
    'pay-brand',
    tile,
    el('span', 'pay-brand-text', 'Quorvel', el('small', '', tp('pay.brand.tagline'))),
    languageSwitch(redraw),
  );
}

/** A page of one message: a title and a line, and a button when there is something to do. */
export function messageView(
  redraw: () => void,
  title: string,
  line: string,
  tone: 'plain' | 'paid' | 'broken' = 'plain',
  action: HTMLElement | null = null,
): HTMLElement[] {
  return [
    brandLine(redraw),
    el(
      'section',
      `pay-card pay-message pay-${tone}`,
      el('h1', '', title),
      el('p', '', line),
      action,
    ),
  ];
}

export function loadingView(redraw: () => void): HTMLElement[] {
  const card = el('section', 'pay-card pay-message', el('p', 'pay-loading', tp('pay.loading')));
  card.setAttribute('role', 'status');
  return [brandLine(redraw), card];
}

export function failedView(redraw: () => void, retry: () => void): HTMLElement[] {
  return messageView(
    redraw,
    tp('pay.unknown.title'),
    tp('pay.loadFailed'),
    'broken',
    button('pay-button', tp('pay.retry'), retry),
  );
}

/**
 * The language a page starts in: the payer's own choice on this phone, else the member's
 * (`answered`, from the service), else English. The choice's texts are fetched while the
 * service answers (`prefetchLanguage`).
 */
export async function startLanguage(answered: Language | null): Promise<void> {
  const language = chosenLanguage() ?? answered ?? 'en';
  if (language !== payLanguage()) await usePayLanguage(language);
}

/** Fetches the payer's own choice of language at once, before the page knows the member's. */
export function prefetchChosenLanguage(): void {
  prefetchLanguage(chosenLanguage());
}

/** Draws `parts` into the page. */
export function show(parts: HTMLElement[]): void {
  pageRoot()?.replaceChildren(...parts);
}
