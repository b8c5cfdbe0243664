/*
 * Checks the English catalogue's keys, compares each other language with it, and tries the
 * translator and the browser language choice. The translations are loaded at run time, which
 * covers holes and blank text that the types cannot see.
 */
import { describe, expect, it } from 'vitest';
import { EN, createTranslator, type Translation } from './catalogue';
import { EN_AREAS } from './en/index';
import { holesIn, type Message } from './format';
import { LANGUAGES, preferredLanguage, type Language } from './languages';
import { loadMessages } from './load';

/**
 * The type guard removes `en` from the element type too. A language added to `LANGUAGES` is tested
 * without further changes.
 */
const OTHERS = LANGUAGES.filter((l): l is Exclude<Language, 'en'> => l !== 'en');

function forms(message: Message): string[] {
  return typeof message === 'string' ? [message] : Object.values(message);
}

/**
 * Collects holes over all forms, sorted because word order differs between languages. `count` is
 * added to each plural, so a form may leave the number out: `{shown} member` gives `count` and
 * `shown`.
 */
function holesOf(message: Message): string[] {
  const all = new Set(forms(message).flatMap(holesIn));
  if (typeof message !== 'string') all.add('count');
  return [...all].sort();
}

describe('the English catalogue', () => {
  it('holds every area once, each key under its own area', () => {
    let total = 0;
    for (const [area, messages] of Object.entries(EN_AREAS)) {
      for (const [key, message] of Object.entries(messages)) {
        expect(key.startsWith(`${area}.`), key).toBe(true);
        expect((EN as Record<string, Message>)[key], key).toEqual(message);
        total += 1;
      }
    }
    // A key shared by two areas would be overwritten in `EN` but counted twice, giving 6 against
    // 7.
    expect(Object.keys(EN).length).toBe(total);
  });

  it('has no empty text', () => {
    for (const [key, message] of Object.entries(EN)) {
      for (const text of forms(message)) expect(text.trim(), key).not.toBe('');
    }
  });
});

describe.each(OTHERS)('the %s translation', (language) => {
  it('gives every English key, in its kind, with exactly its holes', async () => {
    const messages = (await loadMessages(language)) as Translation;
    expect(Object.keys(messages).sort()).toEqual(Object.keys(EN).sort());
    for (const [key, english] of Object.entries(EN) as Array<[keyof Translation, Message]>) {
      const translated = messages[key] as Message;
      expect(typeof translated, key).toBe(typeof english);
      for (const text of forms(translated)) expect(text.trim(), key).not.toBe('');
      expect(holesOf(translated), `holes of ${key}`).toEqual(holesOf(english));
      // `typeof` shows only that both are objects, so `other` is checked by itself.
      if (typeof translated !== 'string') expect(translated.other, key).toBeTruthy();
    }
  });
});

describe('the translator', () => {
  it.each([
    ['en', 1, '1 member'],
    ['en', 2, '2 members'],
    ['en', 0, '0 members'],
    ['hi', 1, '1 सदस्य'],
    ['hi', 2, '2 सदस्य'],
  ] as const)('%s, %i: %s', (language, count, text) => {
    // The casts are needed because `test.members` is not a catalogue key.
    const t = createTranslator(language, {
      ...EN,
      'test.members': { one: '{count} member', other: '{count} members' },
      ...(language === 'hi'
        ? { 'test.members': { one: '{count} सदस्य', other: '{count} सदस्य' } }
        : {}),
    } as unknown as Translation);
    expect((t as unknown as (k: string, v: object) => string)('test.members', { count })).toBe(
      text,
    );
  });

  it('fills holes with text as it is, and leaves an unknown hole as written', () => {
    const t = createTranslator('en', {
      ...EN,
      'test.hello': 'Hello {name}, {missing} {not a hole}',
    } as unknown as Translation);
    expect((t as unknown as (k: string, v: object) => string)('test.hello', { name: '<b>' })).toBe(
      'Hello <b>, {missing} {not a hole}',
    );
  });
});

describe('the browser language', () => {
  // Tags are tried in order and regions are ignored: `fr-FR` has no match, so `ta-IN` gives `ta`.
  it.each([
    [['hi-IN', 'en'], 'hi'],
    [['en-IN', 'hi'], 'en'],
    [['fr-FR', 'ta-IN'], 'ta'],
    [['fr-FR'], null],
    [[], null],
  ] as const)('%j proposes %s', (tags, expected) => {
    expect(preferredLanguage(tags)).toBe(expected);
  });
});
