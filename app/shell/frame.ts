// Ships in the first bundle.
import type { ScreenVisit } from './screen-host';

/** The three shapes of the frame shared by every screen after registration. */
export type FrameVariant = 'standard' | 'thanks' | 'contact';

/** Builds the frame into the visit's root and returns the element that holds the screen's own content. */
export function mountFrame(visit: ScreenVisit, variant: FrameVariant): HTMLElement {
  const frame = document.createElement('div');
  frame.className = `frame frame-${variant}`;
  const content = document.createElement('main');
  content.className = 'frame-content';
  frame.append(content);
  visit.root.append(frame);
  return content;
}
