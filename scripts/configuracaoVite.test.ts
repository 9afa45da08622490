// @vitest-environment node
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createLogger, loadConfigFromFile, resolveConfig } from "vite";
import { describe, expect, it } from "vitest";

const RAIZ = fileURLToPath(new URL("..", import.meta.url));
const CONFIG = fileURLToPath(new URL("../vite.config.ts", import.meta.url));

/** The WebView floor as Capacitor enforces it on the phone. */
function pisoCapacitor(): unknown {
  const capacitor = JSON.parse(readFileSync(new URL("../capacitor.config.json", import.meta.url), "utf8")) as {
    android?: { minWebViewVersion?: unknown };
  };
  return capacitor.android?.minWebViewVersion;
}

/** The Chromium versions a Vite target names; anything but "chromeN" stands as itself, to be seen in the failure. */
function versoesChrome(alvo: unknown): unknown[] {
  return (Array.isArray(alvo) ? alvo : [alvo]).map((a) => {
    const m = typeof a === "string" ? /^chrome(\d+)$/.exec(a) : null;
    return m ? Number(m[1]) : a;
  });
}

describe("the Vite config", () => {
  it("loads under Node's own loader, and the bundling loader finds nothing that Node's would refuse", async () => {
    const avisos: string[] = [];
    const registo = createLogger("warn");
    registo.warn = (msg) => void avisos.push(msg);
    const ambiente = { command: "build", mode: "android" } as const;
    await loadConfigFromFile(ambiente, CONFIG, RAIZ, "warn", registo, "bundle");
    expect(avisos).toEqual([]);
    const nativa = await loadConfigFromFile(ambiente, CONFIG, RAIZ, "warn", registo, "native");
    expect(nativa?.config.build).toBeDefined();
  });

  it("builds the JS and the CSS for the oldest WebView Capacitor lets the app start on", async () => {
    const piso = pisoCapacitor();
    expect(Number.isInteger(piso)).toBe(true);
    const config = await resolveConfig(
      { configFile: CONFIG, root: RAIZ, mode: "android", configLoader: "native", logLevel: "silent" },
      "build",
    );
    expect({ js: versoesChrome(config.build.target), css: versoesChrome(config.build.cssTarget) }).toEqual({ js: [piso], css: [piso] });
    // Lightning CSS reads its own targets only when it also transforms the CSS.
    if (config.css.transformer === "lightningcss") {
      // Its versions are packed as major << 16 | minor << 8.
      const alvos = Object.entries(config.css.lightningcss?.targets ?? {}).map(([b, v]) => [b, typeof v === "number" ? v >> 16 : v]);
      expect(Object.fromEntries(alvos)).toEqual({ chrome: piso });
    }
  });
});
