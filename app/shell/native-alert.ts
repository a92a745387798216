// Ships in the first bundle. A native wrapper may replace this module with the phone's own dialog.
import '../styles/alert.css';

let alertCount = 0;

/**
 * Shows the non-blocking alert: a modal `role="alertdialog"` outside the screen root, so it stays up
 * while the next screen shows. Returns at once; the button or Escape dismisses it. Alerts stack, the
 * latest on top, and focus goes back to where it was when each one is dismissed.
 */
export function showNativeAlert(message: string, title: string, buttonLabel: string): void {
  alertCount += 1;
  const titleId = `native-alert-title-${alertCount}`;
  const messageId = `native-alert-message-${alertCount}`;

  const dialog = document.createElement('dialog');
  dialog.className = 'native-alert';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);
  dialog.setAttribute('aria-describedby', messageId);

  const heading = document.createElement('h2');
  heading.className = 'native-alert-title';
  heading.id = titleId;
  heading.textContent = title;

  const text = document.createElement('p');
  text.className = 'native-alert-message';
  text.id = messageId;
  text.textContent = message;

  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'native-alert-button';
  button.textContent = buttonLabel;
  button.autofocus = true;

  const previousFocus = document.activeElement;
  button.addEventListener('click', () => dialog.close());
  dialog.addEventListener('close', () => {
    dialog.remove();
    // The screen that was under the alert may be gone; then focus starts again from the page.
    if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
  });

  dialog.append(heading, text, button);
  document.body.append(dialog);
  // The top layer keeps it above any screen and makes the rest inert; Escape closes it.
  dialog.showModal();
  button.focus();
}
