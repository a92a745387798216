import { mountFrame } from '../shell/frame';
import type { ScreenVisit } from '../shell/screen-host';

/** Enters `add-new-question`. */
export function enterAddNewQuestion(visit: ScreenVisit): void {
  mountFrame(visit, 'standard');
}
