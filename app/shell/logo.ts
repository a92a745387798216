// Ships in the first bundle.
import logoFile from '../images/logo.svg?raw';

// The file's title names the picture where it stands alone (the page's icon); beside the name it would
// only repeat it, in the bar's text and to find-in-page.
const logoMarkup = logoFile.replace(/<title>[^<]*<\/title>/, '');

/**
 * The app's logo, drawn in the page itself; decorative, since the app's name always stands beside it. As an
 * image, each screen's title bar and drawer fetched and parsed the picture as a document of its own, on the
 * main thread, while the new screen waited for its reply.
 */
export function createLogo(): HTMLElement {
  const holder = document.createElement('span');
  holder.className = 'logo';
  holder.setAttribute('aria-hidden', 'true');
  // The markup is the app's own picture, never text from outside.
  holder.innerHTML = logoMarkup;
  return holder;
}
