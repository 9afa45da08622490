// Frame by frame: one throttled cold start of a built app (a dist folder), the store full, with
// Chromium's screenshots of every frame it drew, written as PNG files named by their time from
// navigation start, from the first frame with the title until every icon in view is drawn.
// node bench/quadros.mjs <pasta-dist> <pasta-saída> [prefixo] [taxa]
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { prepararArranque } from "./arranque.mjs";
import { documentoCheio } from "./documento.mjs";
import { servir } from "./servidor.mjs";

const [pasta, saida, prefixo = "quadro", taxaTexto = "4"] = process.argv.slice(2);
if (!pasta || !saida) {
  console.error("uso: node bench/quadros.mjs <pasta-dist> <pasta-saída> [prefixo] [taxa]");
  process.exit(2);
}
const taxa = Number(taxaTexto);
const ficheiro = join(tmpdir(), `zelta-quadros-${process.pid}.json`);
mkdirSync(saida, { recursive: true });

const app = await servir(resolve(pasta));
const browser = await chromium.launch({ executablePath: garantirChromium() });
try {
  const { ctx, page, quadro } = await prepararArranque(browser, devices, app.url, documentoCheio(50), taxa, "O QUE PRECISA");
  await browser.startTracing(page, {
    path: ficheiro,
    screenshots: true,
    categories: ["devtools.timeline", "blink.user_timing", "disabled-by-default-devtools.screenshot"],
  });
  await page.goto(app.url + "/");
  const { titulo, icones, tudo } = await quadro;
  await page.waitForTimeout(300);
  await browser.stopTracing();

  const eventos = JSON.parse(readFileSync(ficheiro, "utf8")).traceEvents;
  const t0 = eventos.find((e) => e.name === "navigationStart" && e.args?.data?.documentLoaderURL === app.url + "/")?.ts;
  if (t0 === undefined) throw new Error("navegação não encontrada no traço");
  const ecras = eventos
    .filter((e) => e.name === "Screenshot" && e.args?.snapshot)
    .map((e) => ({ ms: (e.ts - t0) / 1000, jpeg: e.args.snapshot }))
    .sort((a, b) => a.ms - b.ms);
  // The frame on screen when the title's frame ended, and every frame after it until the whole one.
  const primeiro = ecras.findLastIndex((e) => e.ms <= titulo);
  const escolhidos = ecras.slice(Math.max(0, primeiro), ecras.findIndex((e) => e.ms > tudo + 50) + 1 || undefined).slice(0, 20);
  // Chromium keeps them as JPEG; written as PNG, drawn again by a plain page of the same size.
  const folha = await browser.newPage({ viewport: { width: 412, height: 915 } });
  for (const e of escolhidos) {
    await folha.setContent(`<body style="margin:0"><img style="display:block;width:412px" src="data:image/jpeg;base64,${e.jpeg}">`);
    await folha.locator("img").screenshot({ path: join(saida, `${prefixo}-${e.ms.toFixed(0).padStart(5, "0")}ms.png`) });
  }
  console.log(
    `CPU ${taxa}×: título aos ${titulo.toFixed(0)} ms, ícones aos ${icones.toFixed(0)} ms, fontes aos ${tudo.toFixed(0)} ms; ${escolhidos.length} quadros em ${saida}`,
  );
  console.log(escolhidos.map((e) => `${e.ms.toFixed(0)} ms`).join(", "));
  await ctx.close();
} finally {
  await browser.close();
  await app.fechar();
  rmSync(ficheiro, { force: true });
}
