/*
 * Types the phone preset; the caller passes in Playwright's device table.
 */
import type { BrowserContextOptions, devices } from "@playwright/test";
export function telemovel(dispositivos: typeof devices): BrowserContextOptions;
