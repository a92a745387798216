import { mountFrame } from '../shell/frame';
import type { ScreenVisit } from '../shell/screen-host';

/** Enters `dashboard`. */
export function enterDashboard(visit: ScreenVisit): void {
  mountFrame(visit, 'standard');
}
