/*
 * Follows the app's script from its preload link to the script element that runs it, by counting
 * the matching elements in the head. Each case starts from a head with no links or scripts, as
 * both are cleared after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ATRIBUTO_APP, iniciarApp } from "./iniciarApp";

const scriptsDaApp = () =>
  [...document.head.querySelectorAll<HTMLScriptElement>("script[type=module]")].filter((s) => s.src.endsWith("/app.js"));

afterEach(() => {
  for (const el of document.head.querySelectorAll(`link, script`)) el.remove();
  vi.useRealTimers();
});

function preCarregar(): void {
  const l = document.createElement("link");
  l.rel = "modulepreload";
  l.href = "/assets/app.js";
  l.setAttribute(ATRIBUTO_APP, "");
  document.head.append(l);
}

describe("iniciarApp", () => {
  it("runs the preloaded script once, at once when no frame was drawn ahead", () => {
    preCarregar();
    iniciarApp(document, false, () => undefined);
    // The first call took the mark off the link, so this one finds nothing to run.
    iniciarApp(document, false, () => undefined);
    expect(scriptsDaApp()).toHaveLength(1);
  });

  it("waits for the drawn-ahead frame, then a task, before running it", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    preCarregar();
    iniciarApp(document, true, () => undefined);
    expect(scriptsDaApp()).toHaveLength(0);
    // The frame alone only queues the task; the script is added when that timer runs below.
    vi.advanceTimersToNextFrame();
    expect(scriptsDaApp()).toHaveLength(0);
    vi.runOnlyPendingTimers();
    expect(scriptsDaApp()).toHaveLength(1);
  });

  it("leaves a page that runs the app itself alone", () => {
    iniciarApp(document, false, () => undefined);
    expect(document.head.querySelectorAll("script")).toHaveLength(0);
  });
});
