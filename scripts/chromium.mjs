// The browser tests' and the bench's Chromium, found (or installed) as every tool the tests need.
import { encontrar, garantirOuParar } from "./ferramentas.mjs";

export const encontrarChromium = () => encontrar("chromium");
export const garantirChromium = () => garantirOuParar(["chromium"]).chromium;

// Prints the path only when run directly, not when imported.
if (import.meta.url === `file://${process.argv[1]}`) console.log(garantirChromium());
