/**
 * What the page forgets when a session ends, signed out here or found ended (another tab, the
 * service): every screen is drawn again from the emptied state, every field goes back to
 * what the page had before anyone typed or filled it, the search ends, and each screen that
 * keeps something of its own past a render (the add-member wizard's last result, the member
 * profile, the collect sheet's receipt) forgets it through the hook it registered. Nothing of
 * the merchant then stays in the page, shown or hidden, for whoever uses the device next.
 */
import { actions } from './actions';
import { fullAppRender } from './render';

const hooks = new Set<() => void>();

/**
 * Registers what a screen forgets when the session ends: state it keeps outside the shell's
 * state and the drawing made from it. Returns the function that removes the hook.
 */
export function onSessionEnd(hook: () => void): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/**
 * Fields keep what was typed or filled in (a business name, a member's phone) whatever is
 * drawn around them, since no screen binds their values: each goes back to its default.
 */
function resetFields(): void {
  const fields = document.querySelectorAll<
    HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement
  >('input, textarea, select');
  for (const field of fields) {
    if (field instanceof HTMLSelectElement) {
      for (const option of field.options) option.selected = option.defaultSelected;
    } else if (field instanceof HTMLInputElement && ['checkbox', 'radio'].includes(field.type)) {
      field.checked = field.defaultChecked;
    } else if (field instanceof HTMLInputElement && field.type === 'file') {
      field.value = '';
    } else {
      field.value = field.defaultValue;
    }
  }
}

/** Empties the page of the ended session; the state must already be emptied. */
export function clearEndedSession(): void {
  resetFields();
  actions.setMemberSearch('');
  for (const hook of [...hooks]) {
    try {
      hook();
    } catch (err) {
      console.error('[Sign Out] a screen could not forget the session:', err);
    }
  }
  fullAppRender();
}
