// The console's only script: keyboard shortcuts. Every action also works without it.
// Ctrl+Enter (or Cmd+Enter) sends the form being edited; "j" and "k" move between the cards of a list.
const typingFields = /^(TEXTAREA|SELECT)$/;
const typingInputs = /^(text|search|email|password|number|date|url|tel)$/;

function isTyping(element) {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || typingFields.test(element.tagName)) return true;
  return element instanceof HTMLInputElement && typingInputs.test(element.type);
}

function moveBetweenCards(step) {
  const links = [...document.querySelectorAll('.cards .card h2 a')];
  if (links.length === 0) return false;
  const current = links.findIndex((link) => link.closest('.card')?.contains(document.activeElement));
  const next = current === -1 ? 0 : Math.min(links.length - 1, Math.max(0, current + step));
  links[next].focus();
  links[next].scrollIntoView({ block: 'nearest' });
  return true;
}

document.addEventListener('keydown', (event) => {
  if (event.defaultPrevented || event.isComposing) return;
  if ((event.ctrlKey || event.metaKey) && event.key === 'Enter') {
    const form = event.target instanceof Element ? event.target.closest('form') : null;
    if (form && form.method === 'post') {
      event.preventDefault();
      form.requestSubmit();
    }
    return;
  }
  if (event.ctrlKey || event.metaKey || event.altKey || isTyping(event.target)) return;
  if ((event.key === 'j' || event.key === 'k') && moveBetweenCards(event.key === 'j' ? 1 : -1)) {
    event.preventDefault();
  }
});
