// Controls drawn as plain elements with a widget role (a row with role="button", a link in a text) act on the
// keyboard as the native ones do: Enter activates them, and Space too for all but links. One listener on the
// document serves every such control, so no row can forget it.

const SPACE_ROLES = new Set(['button', 'checkbox', 'menuitem', 'option', 'radio', 'switch', 'tab']);
const ENTER_ROLES = new Set([...SPACE_ROLES, 'link']);
// Native controls and fields keep the browser's own keys.
const NATIVE = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]';

function activatable(target: EventTarget | null, key: string): HTMLElement | undefined {
  if (!(target instanceof HTMLElement) || target.matches(NATIVE)) return undefined;
  if (target.getAttribute('aria-disabled') === 'true') return undefined;
  const role = target.getAttribute('role') ?? '';
  if (key === 'Enter' ? ENTER_ROLES.has(role) : SPACE_ROLES.has(role)) return target;
  return undefined;
}

/** The key's activation: the control's click, once per press (held keys do not repeat it). */
export function onActivationKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.isComposing || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key !== 'Enter' && e.key !== ' ') return;
  const control = activatable(e.target, e.key);
  if (!control) return;
  // Space would scroll the page, Enter could submit a form around the control.
  e.preventDefault();
  if (!e.repeat) control.click();
}

/** Installs the keyboard activation of role-drawn controls on a document; returns the removal. */
export function installKeyActivation(doc: Document = document): () => void {
  doc.addEventListener('keydown', onActivationKey);
  return () => doc.removeEventListener('keydown', onActivationKey);
}
