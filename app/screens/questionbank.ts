import { mountFrame } from '../shell/frame';
import type { ScreenVisit } from '../shell/screen-host';

/** Enters `questionbank`. */
export function enterQuestionbank(visit: ScreenVisit): void {
  mountFrame(visit, 'standard');
}
