// Loaded on demand.
import type { NoticeTexts } from './notice-texts';
import type { PushOutcome } from './push-device';

/** Writes what turning notifications on or off came to; a dismissed prompt says nothing. */
export function sayOutcome(status: HTMLElement, texts: NoticeTexts, outcome: PushOutcome): void {
  const said: Record<PushOutcome, string> = {
    on: texts.turnedOn,
    off: texts.turnedOff,
    blocked: texts.blocked,
    dismissed: '',
    unsupported: texts.unsupported,
    offline: texts.offline,
    failed: texts.failed,
  };
  status.textContent = said[outcome];
}
