/**
 * Reads the reply of a change that answers "success" or "error|<field>|<text>": null when the change
 * was made, else the form field it refused ("" for any other reply, so nothing is marked on the form).
 */
export function refusedField(reply: string): string | null {
  if (reply === 'success') return null;
  const [status, field = ''] = reply.split('|');
  return status === 'error' ? field : '';
}
