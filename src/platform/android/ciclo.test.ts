/*
 * Plays Capacitor's app events by hand and checks which of them reach the listeners registered on
 * the life cycle. The mocked addListener keeps each handler under its event name, and the tests
 * call it from there.
 */
import { expect, it, vi } from "vitest";

const h = vi.hoisted(() => ({ ouvintes: new Map<string, (e?: unknown) => void>(), minimizar: vi.fn(async () => {}) }));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (nome: string, f: (e?: unknown) => void) => {
      // One handler is kept per event, so creating another life cycle replaces it and each test
      // drives its own.
      h.ouvintes.set(nome, f);
      return { remove: async () => {} };
    }),
    minimizeApp: h.minimizar,
  },
}));

const { criarCicloAndroid } = await import("./ciclo");

const estado = (isActive: boolean) => h.ouvintes.get("appStateChange")?.({ isActive });

it("counts only a real departure and the return after it", () => {
  const ciclo = criarCicloAndroid();
  const registo: string[] = [];
  ciclo.aoSair(() => registo.push("saiu"));
  const pararVoltar = ciclo.aoVoltar(() => registo.push("voltou"));

  estado(true); // the fingerprint prompt closing: a resume without a departure
  estado(false);
  estado(false);
  estado(true);
  estado(true);
  // From here only the return listener is gone: the next departure is still recorded, its return
  // is not, so the list ends in "saiu".
  pararVoltar();
  estado(false);
  estado(true);

  expect(registo).toEqual(["saiu", "voltou", "saiu"]);
});

it("hands the system back to the app and leaves by sending the task back", () => {
  const ciclo = criarCicloAndroid();
  const atras = vi.fn();
  ciclo.aoVoltarAtras(atras);
  h.ouvintes.get("backButton")?.({ canGoBack: false });
  expect(atras).toHaveBeenCalledOnce();

  ciclo.sairDaApp();
  expect(h.minimizar).toHaveBeenCalledOnce();
});

it("tells of every pause, translucent ones too, so what waits to be saved is saved at once", () => {
  const ciclo = criarCicloAndroid();
  const pausar = vi.fn();
  const parar = ciclo.aoPausar(pausar);
  h.ouvintes.get("pause")?.();
  h.ouvintes.get("pause")?.();
  // The third pause comes after unsubscribing, hence two calls and not three.
  parar();
  h.ouvintes.get("pause")?.();
  expect(pausar).toHaveBeenCalledTimes(2);
});
