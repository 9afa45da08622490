// Where the order journey's long tasks go: one throttled journey of the built app (dist-bench, or
// BENCH_PASTA) traced by Chromium; per task over 50 ms, its step, what started it and the main
// thread's self time by trace event, with style and layout that script forced told apart from the
// frame's own. node bench/tracoJornada.mjs [taxa] [limiar ms]
import { readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { abrirApp, documentoJornada, passosJornada } from "./interaccao.mjs";
import { servir } from "./servidor.mjs";

const raiz = join(dirname(fileURLToPath(import.meta.url)), "..");
const taxa = Number(process.argv[2] ?? 4);
const limiar = Number(process.argv[3] ?? 50);
const ficheiro = join(tmpdir(), `zelta-traco-jornada-${process.pid}.json`);

const app = await servir(process.env.BENCH_PASTA ?? join(raiz, "dist-bench"));
const browser = await chromium.launch({ executablePath: garantirChromium() });
try {
  const { ctx, page } = await abrirApp(browser, devices, app.url, documentoJornada(), taxa);
  page.setDefaultTimeout(20_000);
  await browser.startTracing(page, {
    path: ficheiro,
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "disabled-by-default-devtools.timeline.stack",
      "v8.execute",
      "blink.user_timing",
    ],
  });
  for (const [nome, passo] of passosJornada) {
    await page.evaluate((n) => performance.mark(`passo:${n}`), nome);
    await passo(page);
  }
  await page.waitForTimeout(300);
  await browser.stopTracing();

  const eventos = JSON.parse(readFileSync(ficheiro, "utf8")).traceEvents;
  const marcas = eventos
    .filter((e) => e.name.startsWith("passo:") && (e.ph === "R" || e.ph === "I" || e.ph === "n" || e.ph === "b"))
    .sort((a, b) => a.ts - b.ts);
  const passoEm = (ts) =>
    marcas
      .filter((m) => m.ts <= ts)
      .at(-1)
      ?.name.slice(6) ?? "?";
  const fio = (e) => `${e.pid}:${e.tid}`;
  const comTarefa = eventos.filter((e) => e.name === "RunTask" && e.ph === "X");
  // The renderer's main thread: the one with the most FunctionCall time.
  const porFio = new Map();
  for (const e of eventos) if (e.name === "FunctionCall" && e.ph === "X") porFio.set(fio(e), (porFio.get(fio(e)) ?? 0) + e.dur);
  const principal = [...porFio].sort((a, b) => b[1] - a[1])[0][0];
  const doFio = eventos.filter((e) => e.ph === "X" && fio(e) === principal).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const longas = comTarefa.filter((e) => fio(e) === principal && e.dur > limiar * 1000).sort((a, b) => a.ts - b.ts);
  const SCRIPT = new Set([
    "FunctionCall",
    "EventDispatch",
    "TimerFire",
    "FireAnimationFrame",
    "v8.callFunction",
    "V8.Execute",
    "RunMicrotasks",
    "FireIdleCallback",
  ]);
  const nome = (e) => e.name + (e.name === "EventDispatch" ? ` ${e.args?.data?.type}` : "");
  // What the journey fetches (a font file or a chunk asked for in a step is a first-opening cost).
  for (const e of eventos.filter((x) => x.name === "ResourceSendRequest"))
    console.log(`${passoEm(e.ts).padEnd(16)} pede ${String(e.args?.data?.url).split("/").pop()}`);
  for (const t of longas) {
    const dentro = doFio.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
    const proprio = new Map();
    const pilha = [];
    const origem = new Set();
    for (const e of dentro) {
      while (pilha.length && pilha.at(-1).ts + pilha.at(-1).dur <= e.ts) pilha.pop();
      const pai = pilha.at(-1);
      const forcado = (e.name === "Layout" || e.name === "UpdateLayoutTree") && pilha.some((p) => SCRIPT.has(p.name));
      const k = forcado ? `${e.name} (forçado)` : nome(e);
      if (pai) proprio.set(pai.__k, (proprio.get(pai.__k) ?? 0) - e.dur);
      proprio.set(k, (proprio.get(k) ?? 0) + e.dur);
      e.__k = k;
      // Playwright's own hit-target checks (no script URL) are the harness, not the page.
      const pilhaJs0 = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [];
      if (forcado && pilhaJs0[0]?.url) {
        const pilhaJs = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [];
        const onde = pilhaJs
          .slice(0, 4)
          .map((f) => `${f.functionName || "?"} ${String(f.url).split("/").pop()}:${f.lineNumber}`)
          .join(" ← ");
        origem.add(`${e.name} ${(e.dur / 1000).toFixed(1)} ms ← ${onde || "?"}`);
      }
      // How much of the tree a style or layout pass went over.
      const quanto =
        e.name === "Layout"
          ? ` ${e.args?.beginData?.dirtyObjects}/${e.args?.beginData?.totalObjects} objectos`
          : e.name === "UpdateLayoutTree"
            ? ` ${e.args?.elementCount ?? "?"} elementos`
            : "";
      if (!pai && e.dur > 2000 && e.name !== "EventDispatch") origem.add(`[${nome(e)} ${(e.dur / 1000).toFixed(0)}${quanto}]`);
      if (!pai && e.name === "EventDispatch" && e.dur > 1000) origem.add(`[${nome(e)} ${(e.dur / 1000).toFixed(0)}]`);
      pilha.push(e);
    }
    const partes = [...proprio]
      .filter(([, v]) => v > 1000)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`);
    console.log(`${passoEm(t.ts).padEnd(16)} ${(t.dur / 1000).toFixed(0).padStart(4)} ms: ${partes.join(", ")}`);
    for (const o of origem) console.log(`${" ".repeat(24)}${o}`);
  }
  await ctx.close();
} finally {
  await browser.close();
  await app.fechar();
  rmSync(ficheiro, { force: true });
}
