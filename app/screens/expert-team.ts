import { mountFrame } from '../shell/frame';
import type { ScreenVisit } from '../shell/screen-host';

/** Enters `expert-team`. */
export function enterExpertTeam(visit: ScreenVisit): void {
  mountFrame(visit, 'standard');
}
