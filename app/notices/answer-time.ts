// Loaded on demand by the thanks screen.
import { answerTimeOperation } from '../../shared/operations';
import { getServiceBase } from '../service/service-base';
import { getJson } from '../service/service-client';
import { getStored } from '../shell/local-store';
import { answerTimeLine, loadNoticeTexts } from './notice-texts';

/** Adds the line saying when answers usually come in the student's language; nothing when unknown. */
export async function showAnswerTime(host: HTMLElement, signal: AbortSignal): Promise<void> {
  const lang = getStored('lang');
  const query = /^[0-9]+$/.test(lang ?? '') ? `?lang=${lang}` : '?lang=null';
  const [reply, texts] = await Promise.all([
    getJson(`${getServiceBase()}${answerTimeOperation.path}${query}`, signal),
    loadNoticeTexts(lang, signal),
  ]);
  if (signal.aborted || !reply.ok || texts === null) return;
  const line = answerTimeLine(texts, typeof reply.value === 'number' ? reply.value : null);
  if (line === null) return;
  const paragraph = document.createElement('p');
  paragraph.id = 'answerTimeLine';
  paragraph.className = 'answer-time';
  paragraph.textContent = line;
  host.append(paragraph);
}
