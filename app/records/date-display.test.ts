/*
 * Checks the on-screen wording of dates in English, Hindi and Tamil against the English text that
 * the records store. The chosen language is state shared by the whole module, so a test that needs
 * Hindi or Tamil selects it first and the hook below puts English back. The last group runs the
 * storing functions under Tamil to show that they ignore that choice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useTranslations } from '../../common/i18n';
import HI from '../../common/i18n/hi/index';
import TA from '../../common/i18n/ta/index';
import { dayOfCalendarDate } from './business-days';
import { formatDate, formatTimestamp } from './dates';
import {
  shownDate,
  shownDateText,
  shownDateTime,
  shownDay,
  shownMonthLabel,
  shownTimeOfDay,
} from './date-display';

afterEach(() => useTranslations('en'));

describe('dates on screen', () => {
  it('are the records’ English form, character for character, in English', () => {
    for (let month = 0; month < 12; month++) {
      // The day moves with the month, from 3 Jan to 14 Dec, so one-digit and two-digit days are
      // both compared.
      const date = new Date(2025, month, month + 3);
      expect(shownDate(date)).toBe(formatDate(date));
      expect(shownDateText(formatDate(date))).toBe(formatDate(date));
    }
    const at = new Date(2026, 0, 5, 9, 5);
    expect(shownDateTime(at)).toBe('5 Jan 2026, 9:05 AM');
    // Hour 0 and hour 12 both leave 0 after the modulo by 12 and must read as 12; only AM or PM
    // tells them apart.
    expect(shownTimeOfDay(new Date(2026, 0, 5, 0, 30))).toBe('12:30 AM');
    expect(shownTimeOfDay(new Date(2026, 0, 5, 12, 0))).toBe('12:00 PM');
  });

  it.each([
    ['hi', HI, '5 जन॰ 2025', '31 दिस॰ 2024', 'मार्च 2026'],
    ['ta', TA, '5 ஜன. 2025', '31 டிச. 2024', 'மார். 2026'],
  ] as const)(
    'take the month names of %s, with Latin digits',
    (language, messages, jan, dec, mar) => {
      useTranslations(language, messages);
      expect(shownDate(new Date(2025, 0, 5))).toBe(jan);
      expect(shownDateText('31 Dec 2024')).toBe(dec);
      // This call counts months from 1, while the Date constructor above counts from 0, so both
      // name 5 January.
      expect(shownDay(dayOfCalendarDate(2025, 1, 5) as number)).toBe(jan);
      // a month number of monthOfDay: year × 12 + month − 1
      expect(shownMonthLabel(2026 * 12 + 2)).toBe(mar);
      expect(shownMonthLabel(2026 * 12 + 2, true)).toBe(mar.split(' ')[0]);
    },
  );

  it('follow a switch of language for a text already worded', () => {
    expect(shownDateText('5 Jan 2025')).toBe('5 Jan 2025');
    useTranslations('hi', HI);
    expect(shownDateText('5 Jan 2025')).toBe('5 जन॰ 2025');
    useTranslations('en');
    // Worded texts are cached per language. This fails if the Hindi wording of the same key
    // outlives the switch back to English.
    expect(shownDateText('5 Jan 2025')).toBe('5 Jan 2025');
  });

  // "5 Foo 2025" fits the day-month-year pattern and is refused only at the month lookup; the
  // other texts already fail the pattern, which is anchored at both ends.
  it.each(['', '—', 'N/A', '2025-01-05', '5 Janvier 2025', '5 Foo 2025', 'on 5 Jan 2025'])(
    'leave %j as the record holds it',
    (text) => {
      useTranslations('hi', HI);
      expect(shownDateText(text)).toBe(text);
    },
  );

  it('never change the stored forms', () => {
    useTranslations('ta', TA);
    expect(formatDate(new Date(2025, 0, 5))).toBe('5 Jan 2025');
    expect(formatTimestamp(new Date(2025, 0, 5).getTime())).toBe('5 Jan 2025');
  });
});
