/**
 * The wide header's search box: what it passes on to the directory, and the autofill test
 * that keeps a browser-filled e-mail from becoming a search.
 */
import { getCurrentUser } from '../platform/auth';
import { actions } from './actions';
import { state } from './state';

export function signedInEmail(): string {
  return (state.currentUser ?? getCurrentUser())?.email ?? '';
}

/** The header's search box: an autofilled e-mail is not a search. */
export function isAutofillText(text: string): boolean {
  const email = signedInEmail();
  return text.includes('@') || (email !== '' && text === email);
}

/** Every input of the wide header's search box. */
export function onDesktopSearch(text: string): void {
  let query = text;
  if (isAutofillText(query)) {
    const box = document.getElementById('desktop-search-input') as HTMLInputElement | null;
    if (box) box.value = '';
    query = '';
  }
  actions.setMemberSearch(query);
  actions.filterMembers();
  if (query.trim() !== '' && state.currentScreenId !== 'members') actions.nav('members');
}
