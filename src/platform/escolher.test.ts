/*
 * Checks which platform escolherPlataforma returns for each pairing of build name and bridge. Both
 * platform factories are replaced by objects holding only a name, so the cases test the choice and
 * none of the real services. The bridge is a global that each case sets before the call and that
 * is cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { OpcoesPlataforma } from "./tipos";

vi.mock("./android/index", () => ({ criarPlataformaAndroid: () => ({ nome: "android" }) }));
vi.mock("./web/index", () => ({ criarPlataformaWeb: () => ({ nome: "web" }) }));

const { escolherPlataforma, PonteNativaEmFalta } = await import("./escolher");

type Ponte = { isNativePlatform: () => boolean; isPluginAvailable: (n: string) => boolean };
const comPonte = (ponte: Ponte | undefined) => {
  (globalThis as { Capacitor?: Ponte }).Capacitor = ponte;
};
/**
 * Builds a bridge from the two facts the cases vary: whether it is native, and which plugins it
 * lists.
 */
const ponte = (nativa: boolean, plugins: string[]): Ponte => ({
  isNativePlatform: () => nativa,
  isPluginAvailable: (n) => plugins.includes(n),
});

const barra = { estado: "#ffffff", navegacao: "#ffffff" };
const OPCOES: OpcoesPlataforma = { versaoCodigo: 1, coresBarras: { claro: barra, escuro: barra } };

afterEach(() => comPonte(undefined));

describe("which platform serves the app", () => {
  // Neither input decides alone: "production" gives web with a bridge that is not native, yet
  // rejects with a native one lacking Cofre. A null expectation stands for that rejection.
  it.each<[string, string, Ponte | undefined, string | null]>([
    ["the browser build in a browser", "production", undefined, "web"],
    ["the browser build, Capacitor's web shim present", "production", ponte(false, []), "web"],
    ["the phone's build with its bridge and store", "android", ponte(true, ["Cofre"]), "android"],
    ["the phone's build with no bridge at all", "android", undefined, null],
    ["the phone's build with a bridge that is not native", "android", ponte(false, ["Cofre"]), null],
    ["the phone's build without the store plugin", "android", ponte(true, []), null],
    ["a native bridge without the store plugin", "production", ponte(true, []), null],
  ])("%s", async (_n, construcao, p, esperado) => {
    comPonte(p);
    const escolha = escolherPlataforma(OPCOES, construcao);
    if (esperado === null) await expect(escolha).rejects.toBeInstanceOf(PonteNativaEmFalta);
    else expect((await escolha).nome).toBe(esperado);
  });
});
