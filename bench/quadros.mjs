// Frame by frame: one throttled cold start of a built app (a dist folder), the store full, with
// Chromium's screenshots of every frame it drew, written as PNG files named by their time from
// navigation start, from the first frame with the title until the look the page settles on is drawn.
// node bench/quadros.mjs <pasta-dist> <pasta-saída> [prefixo] [taxa]
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { prepararArranque } from "./arranque.mjs";
import { taxaDada } from "./calibracao.mjs";
import { documentoCheio } from "./documento.mjs";
import { abrirComparador, gravarQuadros, primeiroQuadroAssente, quadrosDaNavegacao } from "./pintura.mjs";
import { servir } from "./servidor.mjs";

const [pasta, saida, prefixo = "quadro", taxaTexto] = process.argv.slice(2);
if (!pasta || !saida) {
  console.error("uso: node bench/quadros.mjs <pasta-dist> <pasta-saída> [prefixo] [taxa]");
  process.exit(2);
}
mkdirSync(saida, { recursive: true });

const app = await servir(resolve(pasta));
const browser = await chromium.launch({ executablePath: garantirChromium() });
try {
  const taxa = await taxaDada(browser, devices, taxaTexto);
  const { ctx, page, quadro } = await prepararArranque(browser, devices, app.url, documentoCheio(50), taxa, "O QUE PRECISA");
  const terminar = await gravarQuadros(browser, page);
  await page.goto(app.url + "/");
  const { titulo, icones, tudo } = await quadro;
  await page.waitForTimeout(1000);
  const ecras = quadrosDaNavegacao(await terminar(), app.url + "/");
  const comparador = await abrirComparador(browser);
  const assente = await primeiroQuadroAssente(comparador, ecras);
  await comparador.fechar();
  // The frame on screen when the title's frame ended, and every frame after it until the whole one.
  const primeiro = ecras.findLastIndex((e) => e.ms <= titulo);
  const fim = Math.max(tudo, assente.ms);
  const escolhidos = ecras.slice(Math.max(0, primeiro), ecras.findIndex((e) => e.ms > fim + 50) + 1 || undefined).slice(0, 20);
  // Chromium keeps them as JPEG; written as PNG, drawn again by a plain page of the same size.
  const folha = await browser.newPage({ viewport: { width: 412, height: 915 } });
  for (const e of escolhidos) {
    await folha.setContent(`<body style="margin:0"><img style="display:block;width:412px" src="data:image/jpeg;base64,${e.jpeg}">`);
    await folha.locator("img").screenshot({ path: join(saida, `${prefixo}-${e.ms.toFixed(0).padStart(5, "0")}ms.png`) });
  }
  console.log(
    `CPU ${taxa}×: título aos ${titulo.toFixed(0)} ms, ícones aos ${icones.toFixed(0)} ms, fontes aos ${tudo.toFixed(0)} ms (marcas da página); aspecto final desenhado aos ${assente.ms.toFixed(0)} ms; ${escolhidos.length} quadros em ${saida}`,
  );
  console.log(escolhidos.map((e) => `${e.ms.toFixed(0)} ms`).join(", "));
  await ctx.close();
} finally {
  await browser.close();
  await app.fechar();
}
