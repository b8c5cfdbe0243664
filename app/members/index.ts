/**
 * The members subsystem: the directory, the member profile with its edit and delete sheets,
 * and the add-member wizard. `init` draws the fixed parts into their containers and
 * registers the operations other screens call.
 */
import { render } from 'lit-html';
import { actions, renders } from '../shell/actions';
import {
  filterMembers,
  membersScreenView,
  onDirectoryClick,
  onDirectoryKey,
  renderMembersList,
  sanitizeSearchInputs,
  setMemberFilter,
  setMemberSearch,
  watchLayoutChanges,
} from './directory';
import { onSessionEnd } from '../shell/session-end';
import { onLanguageChange } from '../shell/language';
import { onDesktopSearch } from '../shell/desktop-search';
import { forgetShownProfile, openMemberProfile } from './profile';
import { openEditMember, promptDeleteMember, renderDeleteSheet, renderEditSheet } from './edit';
import { forgetAddedMember, initAddMemberFlow, renderAddMember } from './wizard';
import './members.css';

/** The web view's autofill can fill the boxes late, so the check runs several times. */
export const SANITIZE_DELAYS_MS = [50, 150, 300, 600, 1200, 2500];

export function init(): void {
  const screen = document.getElementById('screen-members');
  if (screen) render(membersScreenView(), screen);
  // the list and the profile follow the full render after a switch; these are drawn once
  onLanguageChange(() => {
    if (screen) render(membersScreenView(), screen);
    renderAddMember();
    renderEditSheet();
    renderDeleteSheet();
  });
  const area = document.getElementById('members-list-area');
  area?.addEventListener('click', onDirectoryClick);
  area?.addEventListener('keydown', onDirectoryKey);
  renderAddMember();
  renderEditSheet();
  renderDeleteSheet();

  renders.renderMembersList = renderMembersList;
  actions.openMemberProfile = openMemberProfile;
  actions.initAddMemberFlow = initAddMemberFlow;
  actions.filterMembers = filterMembers;
  actions.setMemberSearch = setMemberSearch;
  actions.onDesktopSearch = onDesktopSearch;
  actions.openEditMember = openEditMember;
  actions.promptDeleteMember = promptDeleteMember;
  actions.setMemberFilter = setMemberFilter;
  onSessionEnd(() => {
    forgetAddedMember();
    forgetShownProfile();
  });

  for (const delay of SANITIZE_DELAYS_MS) setTimeout(sanitizeSearchInputs, delay);
  window.addEventListener('pageshow', sanitizeSearchInputs);
  window.addEventListener('focus', sanitizeSearchInputs);
  watchLayoutChanges();
  renderMembersList();
}
