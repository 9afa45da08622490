// Where a cold start's time goes: one throttled start of the built app (dist-bench, from the last
// `npm run bench`, or BENCH_PASTA) traced by Chromium, the renderer's main-thread self time summed
// by trace event up to the first frame with the title and its icons, at the calibrated CPU or the rate
// given. node bench/traco.mjs [taxa] [pedidos]
import { readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { prepararArranque } from "./arranque.mjs";
import { taxaDada } from "./calibracao.mjs";
import { documentoCheio } from "./documento.mjs";
import { servir } from "./servidor.mjs";

const raiz = join(dirname(fileURLToPath(import.meta.url)), "..");
const pedidos = Number(process.argv[3] ?? 50);
/**
 * The process id in the name keeps runs side by side from overwriting each other's trace.
 */
const ficheiro = join(tmpdir(), `zelta-traco-${process.pid}.json`);

const app = await servir(process.env.BENCH_PASTA ?? join(raiz, "dist-bench"));
const browser = await chromium.launch({ executablePath: garantirChromium() });
try {
  const taxa = await taxaDada(browser, devices, process.argv[2]);
  const { ctx, page, quadro: tempos } = await prepararArranque(browser, devices, app.url, documentoCheio(pedidos), taxa, "O QUE PRECISA");
  const quadro = tempos.then((t) => t.tudo);
  await browser.startTracing(page, {
    path: ficheiro,
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8.execute", "blink.user_timing"],
  });
  await page.goto(app.url + "/");
  const ms = await quadro;
  await page.waitForTimeout(200);
  // Playwright writes the trace to its path when tracing stops, so the file can only be read after
  // this.
  await browser.stopTracing();

  const eventos = JSON.parse(readFileSync(ficheiro, "utf8")).traceEvents;
  // Matching the app's own address passes over navigations of other documents. Trace times are in
  // microseconds.
  const t0 = eventos.find((e) => e.name === "navigationStart" && e.args?.data?.documentLoaderURL === app.url + "/")?.ts;
  if (t0 === undefined) throw new Error("navegação não encontrada no traço");
  const fio = (e) => `${e.pid}:${e.tid}`;
  const principal = fio(eventos.find((e) => e.name === "navigationStart" && e.ts === t0));
  // Complete events ("X") that start on that thread between navigation and frame; with ms = 800
  // the window is 800,000 µs. One that starts inside but ends later keeps its full duration. On
  // equal starts the longer goes first, so a parent precedes its children.
  const dentro = eventos
    .filter((e) => e.ph === "X" && fio(e) === principal && e.ts >= t0 && e.ts <= t0 + ms * 1000)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const nome = (e) => e.name + (e.args?.data?.url ? ` ${e.args.data.url.split("/").pop()}` : "");
  const proprio = new Map();
  const pilha = [];
  for (const e of dentro) {
    // Events that ended by this start cannot contain it; what stays on top is its direct parent.
    while (pilha.length && pilha.at(-1).ts + pilha.at(-1).dur <= e.ts) pilha.pop();
    const pai = pilha.at(-1);
    // Only the direct parent gives up the child's time: a 10 ms task holding a 4 ms call that
    // holds a 1 ms layout ends as 6, 3 and 1, which still add up to 10.
    if (pai) proprio.set(nome(pai), (proprio.get(nome(pai)) ?? 0) - e.dur);
    proprio.set(nome(e), (proprio.get(nome(e)) ?? 0) + e.dur);
    pilha.push(e);
  }
  console.log(`Primeiro quadro aos ${ms.toFixed(0)} ms (CPU ${taxa}×, ${pedidos} pedidos). Tempo próprio no fio principal:`);
  for (const [k, v] of [...proprio].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`${(v / 1000).toFixed(0).padStart(7)} ms  ${k}`);
  const longas = dentro.filter((e) => e.name === "RunTask" && e.dur > 50_000);
  console.log(
    `Tarefas > 50 ms (início → duração): ${longas.map((e) => `${((e.ts - t0) / 1000).toFixed(0)} → ${(e.dur / 1000).toFixed(0)}`).join(", ")}`,
  );
  await ctx.close();
} finally {
  await browser.close();
  await app.fechar();
  // With force, a run that failed before any trace was written does not fail again here.
  rmSync(ficheiro, { force: true });
}
