// @vitest-environment node
import { describe, expect, it } from "vitest";
import { verificarDefinicoes } from "./verificarDefinicoes";

describe("the site's address per build", () => {
  it.each([
    ["https://www.lumaro.co.mz", "production", true],
    ["https://www.lumaro.co.mz", "android", true],
    ["http://127.0.0.1:4179", "production", true],
    ["http://localhost:8080", "production", true],
    ["http://127.0.0.1:4179", "android", false],
    ["http://localhost", "android", false],
    ["http://www.lumaro.co.mz", "production", false],
  ])("%s in a %s build: accepted %s", (site, modo, aceite) => {
    const verificar = () => verificarDefinicoes({ VITE_ENDERECO_SITE: site }, modo);
    if (aceite) expect(verificar().enderecoSite).toBe(site);
    else expect(verificar).toThrow(/VITE_ENDERECO_SITE/);
  });
});
