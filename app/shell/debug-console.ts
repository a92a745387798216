// Ships in the first bundle. A native wrapper may route this to the phone's own log.

/** Writes a value to the debug console, for developers. */
export function writeDebugConsole(value: unknown): void {
  console.log(value);
}
