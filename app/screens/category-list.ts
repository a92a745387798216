import { mountFrame } from '../shell/frame';
import type { ScreenVisit } from '../shell/screen-host';

/** Enters `category-list`. */
export function enterCategoryList(visit: ScreenVisit): void {
  mountFrame(visit, 'standard');
}
