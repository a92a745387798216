import '../styles/add-new-question.css';
import { clearQuestionDraft, getQuestionDraft, keepQuestionDraft } from '../answers/question-draft';
import { keepQuestionToSend } from '../answers/question-outbox';
import { fetchedTextsReady } from '../labels/fetched-texts';
import { Labels } from '../labels/labels';
import { Setlanguage } from '../labels/setlanguage';
import { getServiceBase } from '../service/service-base';
import { postQuestion } from '../service/service-client';
import { noReplyText } from '../service/status-text';
import { whileBusy } from '../shell/busy-button';
import { validateForm } from '../shell/form-validator';
import { mountFrame } from '../shell/frame';
import { getStored } from '../shell/local-store';
import { showNativeAlert } from '../shell/native-alert';
import { getUrlVars, type ScreenVisit } from '../shell/screen-host';
import { createKeepOffer } from './keep-to-send';
import { collapseWhileTyping } from './keyboard-collapse';
import { createSuggestions } from './question-suggestions';

interface QuestionForm {
  form: HTMLFormElement;
  userId: HTMLInputElement;
  question: HTMLTextAreaElement;
  sendButton: HTMLButtonElement;
}

function buildQuestionForm(content: HTMLElement): QuestionForm {
  const heading = document.createElement('h1');
  heading.id = 'QuestiontypeLabel';

  const form = document.createElement('form');
  form.id = 'form';
  form.className = 'question-form';

  const userId = document.createElement('input');
  userId.type = 'hidden';
  userId.id = 'user_id';
  userId.name = 'user_id';
  userId.readOnly = true;

  const question = document.createElement('textarea');
  question.id = 'question';
  question.name = 'question';
  question.required = true;
  question.rows = 8;
  question.setAttribute('aria-labelledby', heading.id);
  form.append(userId, question);

  const sendButton = document.createElement('button');
  sendButton.type = 'button';
  sendButton.id = 'btnRegister';
  sendButton.className = 'button button-action sendbtn';

  content.append(heading, form);
  return { form, userId, question, sendButton };
}

/** Enters `add-new-question`: the question form, posted to the experts on each press of the send button. */
export function enterAddNewQuestion(visit: ScreenVisit): void {
  const content = mountFrame(visit, 'standard');
  const { form, userId, question, sendButton } = buildQuestionForm(content);
  question.value = getQuestionDraft();
  question.addEventListener('input', () => keepQuestionDraft(question.value));
  const offer = createKeepOffer(() => {
    if (!keepQuestionToSend(userId.value, question.value)) return;
    clearQuestionDraft();
    visit.move('my-questions');
  }, visit.signal);
  // Outside the form, so what is suggested never travels with the post.
  content.append(createSuggestions(visit, question), sendButton, offer.element);
  collapseWhileTyping(visit, question, content, sendButton);

  Setlanguage(getStored('lang'));
  // The offer to keep a question comes in the fetched texts: asked for now, so it is here when needed.
  void fetchedTextsReady(getStored('lang'), visit.signal);

  // Never disabled: a press while a post is in flight sends the text again, each reply handled alone.
  sendButton.addEventListener('click', () => {
    question.title = Labels.Questiontype;
    if (!validateForm(form)) return;
    void whileBusy(sendButton, postQuestion(getServiceBase(), form)).then((result) => {
      if (visit.signal.aborted) return;
      // No connection: as before nothing is said of the failure itself, but the question can wait to go.
      if (!result.ok && result.statusText === noReplyText) offer.show();
      if (!result.ok) return;
      if (result.value === 'success') {
        clearQuestionDraft();
        showNativeAlert('Question Successfully Submit!', 'Information', 'Ok');
        visit.move('thanks');
      } else {
        showNativeAlert('Error occurred!', 'Error', 'Cancel');
      }
    });
  });

  userId.value = getStored('user_id') ?? '';
  // Sent from a search that found nothing: the words searched for begin the question.
  const searched = getUrlVars().q;
  if (searched !== undefined && question.value === '')
    question.value = decodedOrRaw(searched).slice(0, questionStartLimit);
}

// A search is cut long before this; an address typed by hand must not fill the field without end.
const questionStartLimit = 500;

function decodedOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
