import { act, cleanup } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { preCarregarTudo, registarVistasFluxo } from "../app/vistasPreguicosas";
import { limparVoltarAtras } from "../core/voltarAtras";
import { esconderAviso } from "../kit/avisos";
import { fecharFolhas, SAIDA_FOLHA_MS } from "../kit/mostrarFolha";
import { reporLugar } from "./lugarTeste";
import { usarPlataformaFalsa } from "./plataformaFalsa";

// The app fetches its later views after the first frame; tests have them from the start.
beforeAll(() => {
  registarVistasFluxo();
  return preCarregarTudo();
});

// Every test starts on a fresh fake platform, on the tab screen, with nothing open;
// tests that need control install their own platform.
beforeEach(() => {
  usarPlataformaFalsa();
  reporLugar();
  limparVoltarAtras();
});

afterEach(async () => {
  vi.useRealTimers();
  if (typeof document === "undefined") return;
  const comFolha = document.querySelector(".folha-camada") !== null;
  act(() => {
    fecharFolhas();
    esconderAviso();
  });
  // Closed sheets stay in the kit's list while they slide away; the next test must not see them.
  if (comFolha) await act(() => new Promise((r) => setTimeout(r, SAIDA_FOLHA_MS + 10)));
  // Without vitest globals Testing Library cannot clean up by itself.
  cleanup();
});

// Preact runs effects after a paint, with a 100 ms timer as fall-back; on a loaded machine that timer
// could outlive the file's DOM and throw once the DOM's globals were gone.
afterAll(async () => {
  if (typeof document !== "undefined") await new Promise((r) => setTimeout(r, 120));
});
