/**
 * The language a member's messages are written in: the member's own, else the business's
 * default, else English. Slips, reminders, receipts and the desk's messages all follow it,
 * whatever language the merchant's screens are in.
 */
import { isLanguage, type Language } from '../../common/i18n';
import type { BusinessRecord, MemberRecord } from './model';

/**
 * The language of the business's members who chose none: its stored default when that is
 * one Quorvel speaks, else English.
 */
export function businessLanguage(business: Pick<BusinessRecord, 'language'> | null): Language {
  return isLanguage(business?.language) ? business.language : 'en';
}

/**
 * The language a member's messages are written in: the member's stored language when it is
 * one Quorvel speaks, else the business's (`businessLanguage`).
 */
export function memberLanguage(
  member: Pick<MemberRecord, 'language'> | null | undefined,
  business: Pick<BusinessRecord, 'language'> | null,
): Language {
  return isLanguage(member?.language) ? member.language : businessLanguage(business);
}
