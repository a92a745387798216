// The console's only script: keyboard shortcuts, drafts that save themselves, and a question before
// leaving unsaved text. Every action also works without it.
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

// The inbox's filters fold away on a phone; a wide screen has room to show them from the start.
if (window.matchMedia('(min-width: 48rem)').matches) {
  for (const fold of document.querySelectorAll('details.filters-fold')) fold.open = true;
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

// Drafts save themselves: a form marked data-autosave posts its fields there a few seconds after the
// last keystroke, and the server keeps them as the expert's draft. Without script the form's own
// "Save draft" button does the same.
const autosaveDelayMs = 3000;
// What each field held when it was last sent or saved, to tell unsaved text from saved.
const savedValues = new WeakMap();

function textFields(form) {
  return [...form.querySelectorAll('textarea, input[type="text"]')];
}

function markSaved(form) {
  for (const field of textFields(form)) savedValues.set(field, field.value);
}

function isUnsaved(field) {
  const saved = savedValues.has(field) ? savedValues.get(field) : field.defaultValue;
  return field.value !== saved;
}

function autosaveStatus(form) {
  let status = form.querySelector('.autosave-status');
  if (!status) {
    status = document.createElement('p');
    status.className = 'autosave-status hint';
    status.setAttribute('role', 'status');
    form.append(status);
  }
  return status;
}

async function autosave(form) {
  const body = new URLSearchParams(new FormData(form));
  body.set('autosave', '1');
  const sent = textFields(form).map((field) => [field, field.value]);
  try {
    const reply = await fetch(form.dataset.autosave, {
      method: 'POST',
      body,
      credentials: 'same-origin',
      redirect: 'manual',
    });
    if (reply.status === 204) {
      for (const [field, value] of sent) savedValues.set(field, value);
      autosaveStatus(form).textContent =
        `Draft saved ${new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}.`;
    } else {
      autosaveStatus(form).textContent =
        'Not saved: your session may have ended. Use the buttons to send or save.';
    }
  } catch {
    autosaveStatus(form).textContent = 'Not saved: the connection failed. It is tried again as you type.';
  }
}

for (const form of document.querySelectorAll('form[data-autosave]')) {
  let timer = 0;
  form.addEventListener('input', () => {
    clearTimeout(timer);
    timer = setTimeout(() => autosave(form), autosaveDelayMs);
  });
}

// Leaving a page with typed text that is neither saved nor being sent asks first.
let sending = null;
document.addEventListener('submit', (event) => {
  if (event.target instanceof HTMLFormElement) sending = event.target;
});
window.addEventListener('pageshow', () => {
  sending = null;
  for (const form of document.querySelectorAll('form[method="post"]')) markSaved(form);
});
window.addEventListener('beforeunload', (event) => {
  const unsaved = [...document.querySelectorAll('form[method="post"]')]
    .filter((form) => form !== sending)
    .some((form) => textFields(form).some(isUnsaved));
  if (unsaved) {
    event.preventDefault();
    event.returnValue = '';
  }
});

// "Insert into the answer" puts the ready-made reply, its variables filled, where the cursor is; without
// script (or when the text cannot be fetched) the form adds it at the end of the answer instead.
document.addEventListener('click', async (event) => {
  const button =
    event.target instanceof Element ? event.target.closest('button[formaction$="/insert-reply"]') : null;
  const form = button?.form;
  const select = form?.querySelector('select[name="reply_id"]');
  const answer = form?.querySelector('textarea[name="answer"]');
  if (!button || !form || !select || !answer || !select.value) return;
  event.preventDefault();
  const path = button.getAttribute('formaction').replace(/\/insert-reply$/, `/replies/${select.value}`);
  try {
    const reply = await fetch(path, { credentials: 'same-origin', redirect: 'manual' });
    if (reply.status !== 200) throw new Error(`status ${reply.status}`);
    const text = await reply.text();
    answer.setRangeText(text, answer.selectionStart, answer.selectionEnd, 'end');
    answer.focus();
    answer.dispatchEvent(new Event('input', { bubbles: true }));
  } catch {
    form.requestSubmit(button);
  }
});
