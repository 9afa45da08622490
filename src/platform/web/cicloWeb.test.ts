/*
 * Drives the browser life cycle with synthetic window and document events and counts how often the
 * pause callback runs, before and after it is cancelled.
 */
import { expect, it, vi } from "vitest";
import { criarCicloWeb } from "./cicloWeb";

const visibilidade = (v: "hidden" | "visible") => {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => v });
  document.dispatchEvent(new Event("visibilitychange"));
};

it("a reload, a closing tab or the page going out of sight each save what waits; coming back does not", () => {
  const pausar = vi.fn();
  const parar = criarCicloWeb().aoPausar(pausar);
  window.dispatchEvent(new Event("beforeunload"));
  window.dispatchEvent(new Event("pagehide"));
  visibilidade("hidden");
  visibilidade("visible");
  // One call each for beforeunload, pagehide and hidden.
  expect(pausar).toHaveBeenCalledTimes(3);
  parar();
  window.dispatchEvent(new Event("beforeunload"));
  visibilidade("hidden");
  expect(pausar).toHaveBeenCalledTimes(3);
  visibilidade("visible");
});
