// Ships in the first bundle.
import logoUrl from '../images/logo.svg';

/** The app's logo at the title bar's size; decorative, since the app's name always stands beside it. */
export function createLogo(): HTMLImageElement {
  const logo = document.createElement('img');
  logo.className = 'logo';
  logo.src = logoUrl;
  logo.width = 32;
  logo.height = 32;
  logo.alt = '';
  return logo;
}
