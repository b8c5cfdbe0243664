/**
 * The frame of a sheet that is fetched with its code (the claims queue, the invitation of
 * members) rather than written into the page: the same markup as the page's own sheets, made
 * the first time the sheet opens. The shell's handlers (a tap on the backdrop, Escape) are
 * the page's own and take it as they take the others.
 */
export function ensureSheet(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (found) return found;
  const sheet = document.createElement('div');
  sheet.id = id;
  sheet.className = 'sheet';
  sheet.hidden = true;
  const backdrop = document.createElement('div');
  backdrop.className = 'sheet-backdrop';
  const panel = document.createElement('div');
  panel.className = 'sheet-panel';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', `${id}-title`);
  panel.tabIndex = -1;
  const handle = document.createElement('div');
  handle.className = 'sheet-handle';
  const content = document.createElement('div');
  content.className = 'sheet-content';
  content.id = `${id}-content`;
  panel.append(handle, content);
  sheet.append(backdrop, panel);
  document.body.append(sheet);
  return sheet;
}
