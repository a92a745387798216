import { mountFrame } from '../shell/frame';
import type { ScreenVisit } from '../shell/screen-host';

/** Enters `contact`. */
export function enterContact(visit: ScreenVisit): void {
  mountFrame(visit, 'contact');
}
