// Ships in the first bundle.

/** The six keys the app keeps on the phone; their spelling is relied on by installed apps. */
export type StoreKey = 'domain' | 'registred' | 'user_id' | 'user_name' | 'lang' | 'user_mobile';

/** Returns the stored text, or null when the key was never written. */
export function getStored(key: StoreKey): string | null {
  return window.localStorage.getItem(key);
}

/** Stores the text at once, visible to every later read in this and later runs. */
export function setStored(key: StoreKey, value: string): void {
  window.localStorage.setItem(key, value);
}
