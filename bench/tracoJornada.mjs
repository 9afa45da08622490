// Where the order journey's time goes: one journey by touch of the built app (dist-bench, or
// BENCH_PASTA) traced by Chromium, at the calibrated CPU (the low tier, or BENCH_NIVEL) or at the
// rate given. Per tapped step, from the tap to its frame on screen: the main thread's self time by
// kind (script, style, layout, paint, GC) and the script files it ran; then each task over `ms`
// with its self time by trace event and the style and layout that script forced.
// node bench/tracoJornada.mjs [taxa] [limiar ms]
import { readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { taxaDada } from "./calibracao.mjs";
import { documentoJornada } from "./interaccao.mjs";
import { figuraDoPasso, jornadaToques } from "./jornada.mjs";
import { abrirComparador } from "./pintura.mjs";
import { servir } from "./servidor.mjs";

const raiz = join(dirname(fileURLToPath(import.meta.url)), "..");
const limiar = Number(process.argv[3] ?? 50);
const ficheiro = join(tmpdir(), `zelta-traco-jornada-${process.pid}.json`);

// The trace events of each kind of main-thread work; the rest is the task's own time.
const TIPOS = {
  script: [
    "FunctionCall",
    "EvaluateScript",
    "EventDispatch",
    "TimerFire",
    "FireAnimationFrame",
    "FireIdleCallback",
    "RunMicrotasks",
    "v8.callFunction",
    "V8.Execute",
    "v8.run",
    "v8.compile",
    "v8.compileModule",
    "v8.evaluateModule",
    "V8.CompileCode",
    "v8.produceModuleCache",
    "HitTest",
    "V8.BytecodeBudgetInterrupt",
    "V8.BytecodeBudgetInterruptWithStackCheck",
    "V8.HandleInterrupts",
    "V8.StackGuard",
  ],
  estilo: ["UpdateLayoutTree", "RecalculateStyles", "ParseAuthorStyleSheet", "ScheduleStyleRecalculation"],
  layout: ["Layout", "UpdateLayerTree", "IntersectionObserverController::computeIntersections"],
  pintura: ["PrePaint", "Paint", "PaintImage", "Layerize", "UpdateLayer", "CompositeLayers", "Commit", "Decode Image", "ImageDecodeTask"],
  gc: ["MinorGC", "MajorGC", "V8.GC_SCAVENGER", "V8.GC_MC_INCREMENTAL", "BlinkGC.AtomicPhase", "ThreadState::performIdleLazySweep"],
};
const porNome = new Map(Object.entries(TIPOS).flatMap(([t, nomes]) => nomes.map((n) => [n, t])));
const tipoDe = (k) => {
  const nome = k.split(" ")[0];
  return porNome.get(nome) ?? (nome.startsWith("V8.GC") ? "gc" : "resto");
};
const SCRIPT = new Set(TIPOS.script);

const app = await servir(process.env.BENCH_PASTA ?? join(raiz, "dist-bench"));
const browser = await chromium.launch({ executablePath: garantirChromium() });
const comparador = await abrirComparador(browser);
try {
  const taxa = await taxaDada(browser, devices, process.argv[2]);
  let aGravar = false;
  const j = await jornadaToques(browser, devices, app.url, documentoJornada(), taxa, comparador, {
    async aoPasso(nome, page) {
      if (!aGravar) {
        aGravar = true;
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
      }
      await page.evaluate((n) => performance.mark(`passo:${n}`), nome);
    },
    aoFim: () => browser.stopTracing(),
  });
  if (!j.ok) console.log(`· a jornada parou: ${j.erro}`);

  const eventos = JSON.parse(readFileSync(ficheiro, "utf8")).traceEvents;
  const marcas = eventos.filter((e) => e.name.startsWith("passo:") && e.args?.data?.startTime !== undefined).sort((a, b) => a.ts - b.ts);
  if (marcas.length === 0) throw new Error("sem marcas dos passos no traço");
  // The page's clock on the trace's: each mark carries both.
  const desvio = marcas[0].ts - marcas[0].args.data.startTime * 1000;
  const noTraco = (ms) => ms * 1000 + desvio;
  const passoEm = (ts) =>
    marcas
      .filter((m) => m.ts <= ts)
      .at(-1)
      ?.name.slice(6) ?? "?";
  const fio = (e) => `${e.pid}:${e.tid}`;
  const principal = fio(marcas[0]);
  const doFio = eventos.filter((e) => e.ph === "X" && fio(e) === principal).sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  /** Self time in [de, ate) of every event, by its name (each cut to the window), with the script files' own. */
  const tempoProprio = (de, ate) => {
    const proprio = new Map();
    const ficheiros = new Map();
    const somar = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
    const pilha = [];
    for (const e of doFio) {
      if (e.ts + e.dur <= de) continue;
      if (e.ts >= ate) break;
      while (pilha.length && pilha.at(-1).ts + pilha.at(-1).dur <= e.ts) pilha.pop();
      const pai = pilha.at(-1);
      pilha.push(e);
      const dentro = Math.min(e.ts + e.dur, ate) - Math.max(e.ts, de);
      const forcado = (e.name === "Layout" || e.name === "UpdateLayoutTree") && pilha.slice(0, -1).some((p) => SCRIPT.has(p.name));
      const k = forcado ? `${e.name} (forçado)` : e.name + (e.name === "EventDispatch" ? ` ${e.args?.data?.type}` : "");
      e.__k = k;
      if (pai) somar(proprio, pai.__k, -dentro);
      somar(proprio, k, dentro);
      // A script's own time goes to the file it runs, or to its caller's when it names none.
      const url = e.args?.data?.url || e.args?.data?.scriptName;
      e.__f = url
        ? String(url)
            .split("/")
            .pop()
            .replace(/-[\w-]{8}\.js$/, ".js")
        : pai?.__f;
      if (pai && tipoDe(pai.__k) === "script" && pai.__f) somar(ficheiros, pai.__f, -dentro);
      if (tipoDe(k) === "script" && e.__f) somar(ficheiros, e.__f, dentro);
    }
    return { proprio, ficheiros };
  };
  const ms = (us) => (us / 1000).toFixed(0);

  console.log(`\nCPU ${taxa.toLocaleString("pt-PT")}×, traçado (o traço pesa no fio principal: tempos algo acima dos da bancada)`);
  console.log(
    `${"passo".padEnd(34)} ${"quadro".padStart(6)}  ${[...Object.keys(TIPOS), "resto", "parado"].map((t) => t.padStart(7)).join("")}  script por ficheiro`,
  );
  for (const [nome, p] of Object.entries(j.porPasso)) {
    const fig = figuraDoPasso(p);
    if (p.tipo === "escreve" || fig === null) continue;
    const { proprio, ficheiros } = tempoProprio(noTraco(p.desde), noTraco(p.desde + fig));
    const porTipo = Object.fromEntries([...Object.keys(TIPOS), "resto"].map((t) => [t, 0]));
    for (const [k, v] of proprio) porTipo[tipoDe(k)] += v;
    // What of the time to the frame the main thread did no task at all (waiting for a frame, a file, the GPU).
    porTipo.parado = Math.max(0, fig * 1000 - Object.values(porTipo).reduce((a, b) => a + b, 0));
    const topo = [...ficheiros]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([f, v]) => `${f} ${ms(v)}`)
      .join(", ");
    console.log(
      `${nome.slice(0, 34).padEnd(34)} ${fig.toFixed(0).padStart(6)}  ${Object.values(porTipo)
        .map((v) => ms(v).padStart(7))
        .join("")}  ${topo}`,
    );
    const resto = [...proprio].filter(([k]) => tipoDe(k) === "resto" && k !== "RunTask").sort((a, b) => b[1] - a[1]);
    if (resto.length && resto[0][1] > 2000)
      console.log(
        `${" ".repeat(44)}resto: ${resto
          .slice(0, 3)
          .map(([k, v]) => `${k} ${ms(v)}`)
          .join(", ")}`,
      );
  }

  console.log(`\nTarefas > ${limiar} ms:`);
  const longas = doFio.filter((e) => e.name === "RunTask" && e.dur > limiar * 1000);
  for (const t of longas) {
    const { proprio } = tempoProprio(t.ts, t.ts + t.dur);
    const partes = [...proprio]
      .filter(([k, v]) => v > 1000 && k !== "RunTask")
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${ms(v)}`);
    console.log(`${passoEm(t.ts).padEnd(34)} ${ms(t.dur).padStart(4)} ms: ${partes.join(", ")}`);
    // How much of the tree each style and layout pass of the task went over, and what script forced one.
    for (const e of doFio.filter((x) => x.ts >= t.ts && x.ts + x.dur <= t.ts + t.dur && x.dur > 2000)) {
      if (e.name === "Layout")
        console.log(
          `${" ".repeat(42)}[Layout ${ms(e.dur)}: ${e.args?.beginData?.dirtyObjects}/${e.args?.beginData?.totalObjects} objectos]`,
        );
      if (e.name === "UpdateLayoutTree")
        console.log(`${" ".repeat(42)}[UpdateLayoutTree ${ms(e.dur)}: ${e.args?.elementCount ?? "?"} elementos]`);
      const pilhaJs = e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [];
      if ((e.name === "Layout" || e.name === "UpdateLayoutTree") && pilhaJs[0]?.url)
        console.log(
          `${" ".repeat(42)}forçado por ${pilhaJs
            .slice(0, 4)
            .map((f) => `${f.functionName || "?"} ${String(f.url).split("/").pop()}:${f.lineNumber}:${f.columnNumber}`)
            .join(" ← ")}`,
        );
    }
  }
} finally {
  await comparador.fechar();
  await browser.close();
  await app.fechar();
  rmSync(ficheiro, { force: true });
}
