import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { act, cleanup } from "@testing-library/preact";
import { usarPlataformaFalsa } from "./plataformaFalsa";
import { limparVoltarAtras } from "../core/voltarAtras";
import { pilhaPaginas } from "../core/pilhaPaginas";
import { separadorActual } from "../core/separadores";
import { esconderAviso } from "../kit/avisos";
import { fecharFolhas, SAIDA_FOLHA_MS } from "../kit/mostrarFolha";
import { preCarregarTudo } from "../core/vistasPreguicosas";

// The app fetches its later views after the first frame; tests have them from the start.
beforeAll(() => preCarregarTudo());

// Every test starts on a fresh fake platform, on the tab screen, with nothing open;
// tests that need control install their own platform.
beforeEach(() => {
  usarPlataformaFalsa();
  pilhaPaginas.retirarAtePrimeira();
  limparVoltarAtras();
  separadorActual.valor = 0;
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

// Preact runs effects after the next paint, or after a 35 ms timer when no frame comes; a timer
// still pending when the file's page is torn down throws there (seen under load). A later timer
// fires after it, while the page still exists.
afterAll(() => new Promise((r) => setTimeout(r, 50)));
