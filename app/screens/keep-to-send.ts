import { fetchedTextsReady } from '../labels/fetched-texts';
import { Labels } from '../labels/labels';
import { getStored } from '../shell/local-store';

/** The offer shown when a question could not be sent for want of a connection. */
export interface KeepOffer {
  readonly element: HTMLElement;
  show(): void;
}

/**
 * Offers to keep the question and send it once the connection is back. Hidden until a send fails in
 * transport; the question stays in the field whatever the student chooses.
 */
export function createKeepOffer(onKeep: () => void, signal: AbortSignal): KeepOffer {
  const element = document.createElement('div');
  element.className = 'keep-offer';
  element.setAttribute('role', 'status');
  const text = document.createElement('p');
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'keepToSendButton';
  button.className = 'button button-primary';
  button.addEventListener('click', onKeep);
  element.append(text);
  return {
    element,
    show() {
      // Written after the region is in the page, so it is announced; the offer comes in the fetched texts.
      void fetchedTextsReady(getStored('lang'), signal).then(() => {
        if (signal.aborted) return;
        text.textContent = Labels.KeepToSendOffer;
        button.textContent = Labels.KeepToSend;
        element.append(button);
      });
    },
  };
}
