/**
 * Opens the dialog as a modal with an entry of its own in the history, so the phone's Back closes it as it
 * closes any dialog, instead of leaving the screen under it. Closed any other way (a button, Escape), the
 * dialog takes its entry back out. `focus` is the control that gets the focus: the safe one.
 */
export function openClosingOnBack(dialog: HTMLDialogElement, focus: HTMLElement | null): void {
  dialog.showModal();
  focus?.focus();
  const state: unknown = window.history.state;
  window.history.pushState({ ...(typeof state === 'object' ? state : {}), dialog: true }, '');
  const onBack = () => {
    if (dialog.open) dialog.close();
  };
  window.addEventListener('popstate', onBack, { once: true });
  dialog.addEventListener(
    'close',
    () => {
      window.removeEventListener('popstate', onBack);
      const current: unknown = window.history.state;
      if (typeof current === 'object' && current !== null && 'dialog' in current) window.history.back();
    },
    { once: true },
  );
}

/** Keeps the dialog's history entry when it closes next (the screen moves on from it anyway). */
export function leaveDialogEntry(): void {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('dialog' in state)) return;
  const { dialog: _dialog, ...rest } = state as Record<string, unknown>;
  window.history.replaceState(Object.keys(rest).length > 0 ? rest : null, '');
}
