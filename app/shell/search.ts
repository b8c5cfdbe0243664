/**
 * The wide header's search box, the part the frame needs from the start: the autofill test
 * that keeps a browser-filled e-mail from becoming a search. What a search does (a payment
 * found by its UTR, the directory's filter) is in desktop-search.ts, with the screens.
 */
import { getCurrentUser } from '../platform/auth';
import { state } from './state';

export function signedInEmail(): string {
  return (state.currentUser ?? getCurrentUser())?.email ?? '';
}

/** The header's search box: an autofilled e-mail is not a search. */
export function isAutofillText(text: string): boolean {
  const email = signedInEmail();
  return text.includes('@') || (email !== '' && text === email);
}
