import { Labels } from '../labels/labels';

/** The link that opens one answer: the app's own page with the answer's screen address. */
export function answerLink(id: string): string {
  const page = new URL(window.location.href);
  page.hash = `answer?id=${encodeURIComponent(id)}`;
  return page.href;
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
