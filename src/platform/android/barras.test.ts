/*
 * Collects the calls made to both mocked native interfaces in one shared list, so that their order
 * across the two can be compared.
 */
import { expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations and need this list.
 */
const h = vi.hoisted(() => ({ chamadas: [] as unknown[] }));

vi.mock("@capacitor/core", () => ({
  SystemBars: { setStyle: vi.fn(async (o: unknown) => void h.chamadas.push(o)) },
  SystemBarsStyle: { Light: "LIGHT", Dark: "DARK" },
  SystemBarType: { StatusBar: "StatusBar", NavigationBar: "NavigationBar" },
  registerPlugin: () => ({ definirCores: vi.fn(async (o: unknown) => void h.chamadas.push(o)) }),
}));

const { criarBarrasAndroid } = await import("./barras");
const { CORES_BARRAS } = await import("../../kit/cores");

it("sets each bar's icons, then the colours, one style after the other", async () => {
  const barras = criarBarrasAndroid(CORES_BARRAS);
  barras.definir("escuro");
  // Asked for without waiting for the first style: its three calls must still come after the first
  // three.
  barras.definir("claro");

  await vi.waitFor(() => expect(h.chamadas).toHaveLength(6));
  expect(h.chamadas).toEqual([
    { style: "DARK", bar: "StatusBar" },
    { style: "LIGHT", bar: "NavigationBar" },
    { estado: "#0C3025", navegacao: "#F3EFE3" },
    { style: "LIGHT", bar: "StatusBar" },
    { style: "LIGHT", bar: "NavigationBar" },
    { estado: "#F3EFE3", navegacao: "#FFFDF7" },
  ]);
});
