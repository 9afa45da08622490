/**
 * Types the two Chromium lookups: the first may give null, the second gives a path.
 */
export function encontrarChromium(): string | null;
export function garantirChromium(): string;
