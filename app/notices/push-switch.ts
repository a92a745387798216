// Loaded on demand by the settings screen.
import { getStored } from '../shell/local-store';
import { loadNoticeTexts, type NoticeTexts } from './notice-texts';
import { pushIsOn, pushSupported, turnPushOff, turnPushOn } from './push-device';
import { sayOutcome } from './push-outcome';

/** Puts the on/off switch for notifications of answers into the host; it shows how this device stands. */
export async function showPushSwitch(host: HTMLElement, signal: AbortSignal): Promise<void> {
  const first = await loadNoticeTexts(getStored('lang'), signal);
  if (signal.aborted || first === null) return;
  let texts: NoticeTexts = first;
  const row = document.createElement('div');
  row.className = 'settings-field push-switch';
  const toggle = document.createElement('input');
  toggle.type = 'checkbox';
  toggle.id = 'pushSwitch';
  toggle.setAttribute('role', 'switch');
  const label = document.createElement('label');
  label.htmlFor = toggle.id;
  label.textContent = texts.switchLabel;
  const status = document.createElement('p');
  status.className = 'push-offer-status';
  status.id = 'pushSwitchStatus';
  status.setAttribute('role', 'status');
  row.append(toggle, label);
  toggle.checked = await pushIsOn();
  if (signal.aborted) return;
  host.append(row, status);
  // The language may change on this screen: the label follows it.
  const relabel = new MutationObserver(async () => {
    const code = getStored('lang');
    const chosen = await loadNoticeTexts(code, signal);
    // A later change of language may have been read first: only the language still chosen is shown.
    if (signal.aborted || chosen === null || getStored('lang') !== code) return;
    texts = chosen;
    label.textContent = chosen.switchLabel;
  });
  relabel.observe(document.documentElement, { attributeFilter: ['lang'] });
  signal.addEventListener('abort', () => relabel.disconnect(), { once: true });
  if (!pushSupported()) {
    toggle.disabled = true;
    status.textContent = texts.unsupported;
    return;
  }
  toggle.addEventListener('change', async () => {
    const wanted = toggle.checked;
    toggle.disabled = true;
    const outcome = await (wanted ? turnPushOn() : turnPushOff());
    if (signal.aborted) return;
    toggle.disabled = false;
    toggle.checked = outcome === 'on' || (!wanted && outcome !== 'off');
    sayOutcome(status, texts, outcome);
  });
}
