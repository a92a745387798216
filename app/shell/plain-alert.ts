// Ships in the first bundle. A native wrapper may replace this module with the phone's own dialog.

/** Shows the plain in-app alert: modal, one message, one OK button. */
export function showPlainAlert(text: string): void {
  window.alert(text);
}
