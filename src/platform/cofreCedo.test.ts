/*
 * Checks which store abrirCofreCedo opens for a build name and a bridge, with both store factories
 * replaced by fakes. Each fake notes its name in abertos when created and answers ler with that
 * name, so a case can tell both what was opened and what the returned channel reads from.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const abertos: string[] = [];
vi.mock("./web/cofreWeb", () => ({
  criarCofreWeb: () => {
    abertos.push("web");
    return { ler: async () => "web", gravar: async () => {}, apagar: async () => {}, versao: async () => 1, resumoPin: async () => null };
  },
}));
vi.mock("./android/cofre", () => ({
  criarCofreAndroid: () => {
    abertos.push("android");
    return {
      ler: async () => "android",
      gravar: async () => {},
      apagar: async () => {},
      versao: async () => 1,
      resumoPin: async () => null,
    };
  },
}));

const { abrirCofreCedo } = await import("./cofreCedo");
const { PonteNativaEmFalta } = await import("./qualPlataforma");

type Ponte = { isNativePlatform: () => boolean; isPluginAvailable: (n: string) => boolean };
const comPonte = (ponte: Ponte | undefined) => {
  (globalThis as { Capacitor?: Ponte }).Capacitor = ponte;
};

// The bridge is a global and abertos is shared, so both are reset or one case would leak into the
// next.
afterEach(() => {
  comPonte(undefined);
  abertos.length = 0;
});

describe("the store opened by the page's first module", () => {
  it.each<[string, string, Ponte | undefined, string | null]>([
    ["the browser build reads the browser store", "production", undefined, "web"],
    [
      "the phone's build reads the phone's store",
      "android",
      { isNativePlatform: () => true, isPluginAvailable: (n) => n === "Cofre" },
      "android",
    ],
    ["the phone's build without its bridge opens no store at all", "android", undefined, null],
    [
      "the phone's build without the store plugin opens no store at all",
      "android",
      { isNativePlatform: () => true, isPluginAvailable: () => false },
      null,
    ],
  ])("%s", async (_n, construcao, ponte, esperado) => {
    // The bridge has to be set first, because abrirCofreCedo picks the platform during the call
    // itself.
    comPonte(ponte);
    const cofre = abrirCofreCedo(1, construcao);
    if (esperado === null) {
      await expect(cofre).rejects.toBeInstanceOf(PonteNativaEmFalta);
      // Rejecting is not enough: the browser store must not have been created as a fallback
      // either.
      expect(abertos).toEqual([]);
    } else {
      expect(await (await cofre).ler()).toBe(esperado);
      // The exact list shows that one store was created, once, and not the other.
      expect(abertos).toEqual([esperado]);
    }
  });
});
