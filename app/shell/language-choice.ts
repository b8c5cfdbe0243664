/**
 * The merchant's choice of language and where it is kept. Before sign-in it is the device's
 * alone; once signed in it is also written into the merchant's own document (`language`),
 * so that it follows the merchant to another device. At the session start the account's
 * language wins over the device's and is kept on the device too; an account that has none
 * yet (one made before languages, or before its merchant document was read) takes the
 * choice made on this device.
 */
import { currentLanguage, isLanguage, t, type Language } from '../../common/i18n';
import { merchantPath } from '../../common/paths';
import { applyLanguage, deviceLanguage, rememberLanguageOnDevice } from './language';
import { showToast } from './sheets';
import { state } from './state';

/** Counts the merchant's choices: only the last one made is kept or told about. */
const choices = { made: 0 };

/** Writes `language` into the signed-in merchant's document; false when it was refused. */
async function keepOnAccount(language: Language): Promise<boolean> {
  const uid = state.currentUser?.uid;
  if (!uid) return true;
  if (state.merchantDoc) state.merchantDoc = { ...state.merchantDoc, language };
  try {
    // a merge: the other fields of the merchant's document stay as they are (the documents'
    // client comes with the other screens, in by the time a merchant is signed in)
    const { mergeDocument } = await import('../platform/docs');
    await mergeDocument(merchantPath(uid), { language });
    return true;
  } catch (err) {
    console.error('[Language] the choice could not be kept on the account:', err);
    return false;
  }
}

/**
 * The merchant picked `language`: the page switches to it at once (no reload: the screen,
 * an open sheet and what was typed stay), the device keeps it, and so does the account of
 * a signed-in merchant. Answers false, with a toast, when its texts could not be loaded:
 * the page then stays in its language.
 */
export async function chooseLanguage(language: Language): Promise<boolean> {
  const made = ++choices.made;
  const applied = await applyLanguage(language);
  // a later choice was made meanwhile: that one decides what is kept and said
  if (made !== choices.made) return applied;
  if (!applied) {
    showToast(t('shell.language.notLoaded'), 'warning');
    return false;
  }
  rememberLanguageOnDevice(language);
  if (!(await keepOnAccount(language)) && made === choices.made)
    showToast(t('shell.language.notSaved'), 'warning');
  return true;
}

/**
 * Run by the session start once the merchant's document has been read: the account's
 * language becomes the page's and the device's; an account without one is given the
 * choice made on this device, if any. The merchant is told nothing: a failure leaves the
 * page in the language it has.
 */
export async function followAccountLanguage(): Promise<void> {
  const doc = state.merchantDoc;
  if (!state.currentUser || !doc) return;
  const kept = doc.language;
  if (isLanguage(kept)) {
    if (kept !== currentLanguage() && !(await applyLanguage(kept))) return;
    rememberLanguageOnDevice(kept);
    return;
  }
  const chosen = deviceLanguage();
  // the write is not waited for: the session start goes on in the language it has
  if (chosen) void keepOnAccount(chosen);
}
