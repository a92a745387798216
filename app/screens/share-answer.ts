import { Labels } from '../labels/labels';
import { getServiceBase } from '../service/service-base';

/**
 * The link that opens one answer: the service's public page of it, beside the service's operations, which
 * anyone can read (and a chat app can preview) without the app; a student of the app is taken into it.
 */
export function answerLink(id: string): string {
  return new URL(`../a/${encodeURIComponent(id)}`, new URL(getServiceBase(), window.location.href)).href;
}

async function shareLink(title: string, url: string, status: HTMLElement): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return;
    } catch (error) {
      // The student closed the share sheet: nothing to say.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    status.textContent = Labels.LinkCopied;
  } catch {
    // No clipboard either: the link itself is shown, for the student to copy by hand.
    status.textContent = url;
  }
}

/** The "Share" button of an answer and the line that says the link was copied. */
export function createShareButton(id: string, title: string): HTMLElement[] {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'card-action card-share';
  button.textContent = Labels.Share;
  const status = document.createElement('span');
  status.className = 'card-share-status';
  status.setAttribute('role', 'status');
  button.addEventListener('click', () => {
    status.textContent = '';
    void shareLink(title, answerLink(id), status);
  });
  return [button, status];
}
