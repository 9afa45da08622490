/** On the phone Capacitor's bridge is in the page before any script runs. */
export function noTelemovel(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}
