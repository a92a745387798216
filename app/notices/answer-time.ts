// Loaded on demand by the thanks screen.
import { answerTimeOperation } from '../../shared/operations';
import { getServiceBase } from '../service/service-base';
import { getJson } from '../service/service-client';
import { getStored } from '../shell/local-store';
import { answerTimeLine, noticeTextsFor } from './notice-texts';

/** Adds the line saying when answers usually come in the student's language; nothing when unknown. */
export async function showAnswerTime(host: HTMLElement, signal: AbortSignal): Promise<void> {
  const lang = getStored('lang');
  const query = /^[0-9]+$/.test(lang ?? '') ? `?lang=${lang}` : '?lang=null';
  const reply = await getJson(`${getServiceBase()}${answerTimeOperation.path}${query}`, signal);
  if (signal.aborted || !reply.ok) return;
  const line = answerTimeLine(noticeTextsFor(lang), typeof reply.value === 'number' ? reply.value : null);
  if (line === null) return;
  const paragraph = document.createElement('p');
  paragraph.id = 'answerTimeLine';
  paragraph.className = 'answer-time';
  paragraph.textContent = line;
  host.append(paragraph);
}
