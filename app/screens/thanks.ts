import { mountFrame } from '../shell/frame';
import type { ScreenVisit } from '../shell/screen-host';

/** Enters `thanks`. */
export function enterThanks(visit: ScreenVisit): void {
  mountFrame(visit, 'thanks');
}
