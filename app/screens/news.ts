import { mountFrame } from '../shell/frame';
import type { ScreenVisit } from '../shell/screen-host';

/** Enters `news`. */
export function enterNews(visit: ScreenVisit): void {
  mountFrame(visit, 'standard');
}
