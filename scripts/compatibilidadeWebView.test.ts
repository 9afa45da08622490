// @vitest-environment node
// What the built app asks of the phone's WebView, checked against the floor Capacitor enforces:
// the CSS by doiuse (caniuse's data), the JS by es-check (syntax and built-ins), one browserslist
// query for both. The page Capacitor shows below the floor is checked against Capacitor's own minimum.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import doiuse from "doiuse";
import { runChecks } from "es-check";
import postcss, { type ChildNode } from "postcss";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const RAIZ = fileURLToPath(new URL("..", import.meta.url));

const capacitor = JSON.parse(readFileSync(join(RAIZ, "capacitor.config.json"), "utf8")) as {
  android: { minWebViewVersion: number };
  server: { errorPath: string };
};
const PISO = `chrome >= ${capacitor.android.minWebViewVersion}`;
// The lowest floor Capacitor takes, and what its bridge script, which the page needs, is written for.
const MINIMO_CAPACITOR = Number(
  /MINIMUM_ANDROID_WEBVIEW_VERSION = (\d+);/.exec(
    readFileSync(join(RAIZ, "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java"), "utf8"),
  )?.[1],
);

/**
 * The declaration the older WebView keeps when it drops this one: the same property set just
 * before it in the same rule, as `min-height: 100vh; min-height: 100dvh` and Lightning CSS's own
 * fallbacks are written.
 */
function temAlternativa(uso: ChildNode): boolean {
  if (uso.type !== "decl" || !uso.parent) return false;
  const antes = uso.parent.nodes?.slice(0, uso.parent.index(uso)) ?? [];
  return antes.some((n) => n.type === "decl" && n.prop === uso.prop);
}

/** Every use of a CSS feature that some WebView at or above `consulta` lacks, with no fallback beside it. */
async function cssAcima(consulta: string, nome: string, css: string): Promise<string[]> {
  const achados: string[] = [];
  const verificador = doiuse({
    browsers: [consulta],
    onFeatureUsage: ({ featureData, usage, message }) => {
      // caniuse's "partial" also marks caveats the newest Chromium still has; only a missing feature counts.
      if (featureData?.missing && !temAlternativa(usage)) achados.push(`${nome}: ${message.replace(/^.*?: /, "")}`);
    },
  });
  await postcss([verificador]).process(css, { from: undefined });
  return achados;
}

/** es-check's findings for these scripts, one line a file. */
function jsAcima(consulta: string, ficheiros: string[], modulo: boolean): string[] {
  const { errors } = runChecks(
    [{ files: ficheiros, module: modulo, checkBrowser: true, checkFeatures: true, browserslistQuery: consulta, noCache: true }],
    { logger: null },
  );
  return errors.map((e) => `${e.file.replace(/^.*\//, "")}: ${e.err.message}`);
}

const SAIDA = mkdtempSync(join(tmpdir(), "zelta-piso-"));

beforeAll(() => {
  // The build the phone gets, in an environment of its own: the test runner's NODE_ENV and any
  // settings in this shell would change what is built.
  const ambiente = Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== "NODE_ENV" && !/^(VITE|VITEST)/.test(k)));
  execFileSync(
    process.execPath,
    [join(RAIZ, "node_modules/vite/bin/vite.js"), "build", "--mode", "android", "--outDir", SAIDA, "--emptyOutDir", "--logLevel", "error"],
    { cwd: RAIZ, env: ambiente, stdio: "pipe" },
  );
}, 120_000);

afterAll(() => rmSync(SAIDA, { recursive: true, force: true }));

const activos = (fim: string) =>
  readdirSync(join(SAIDA, "assets"))
    .filter((f) => f.endsWith(fim))
    .map((f) => join(SAIDA, "assets", f));

describe(`the build for the phone, against the WebView floor (${PISO})`, () => {
  it("uses no CSS feature the floor lacks, but behind a fallback", async () => {
    const css = activos(".css");
    expect(css.length).toBeGreaterThan(0);
    const achados = (await Promise.all(css.map((f) => cssAcima(PISO, f.replace(/^.*\//, ""), readFileSync(f, "utf8"))))).flat();
    expect(achados).toEqual([]);
  });

  it("uses no JS syntax or built-in the floor lacks", () => {
    const js = activos(".js");
    expect(js.length).toBeGreaterThan(0);
    expect(jsAcima(PISO, js, true)).toEqual([]);
  });
});

describe(`the page Capacitor shows below the floor, against its own minimum (chrome >= ${MINIMO_CAPACITOR})`, () => {
  const pagina = () => readFileSync(join(SAIDA, capacitor.server.errorPath), "utf8");
  const blocos = (etiqueta: string) => [...pagina().matchAll(new RegExp(`<${etiqueta}>([\\s\\S]*?)</${etiqueta}>`, "g"))].map((m) => m[1]!);

  it("is in the build, under the name Capacitor is given", () => {
    expect(existsSync(join(SAIDA, capacitor.server.errorPath))).toBe(true);
    expect(MINIMO_CAPACITOR).toBeGreaterThan(0);
  });

  it("uses no CSS or JS that such a WebView lacks", async () => {
    const [css] = blocos("style");
    expect(css).toBeDefined();
    expect(await cssAcima(`chrome >= ${MINIMO_CAPACITOR}`, capacitor.server.errorPath, css!)).toEqual([]);
    const scripts = blocos("script").map((codigo, i) => {
      const f = join(SAIDA, `pagina-erro-${i}.js`);
      writeFileSync(f, codigo);
      return f;
    });
    expect(scripts.length).toBeGreaterThan(0);
    expect(jsAcima(`chrome >= ${MINIMO_CAPACITOR}`, scripts, false)).toEqual([]);
  });
});
