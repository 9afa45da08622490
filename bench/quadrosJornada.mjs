// Frame by frame, by touch: one journey of a built app (dist-bench, or BENCH_PASTA) at the
// calibrated CPU (or the rate given), and for each step whose name holds one of the words given
// (every step when none is), a PNG strip of the frames it drew from the input until the screen was
// still, each headed by its time from the input: what a step's figure waits for, seen.
// node bench/quadrosJornada.mjs <pasta-saída> [taxa] [palavra…]
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { taxaDada } from "./calibracao.mjs";
import { documentoJornada } from "./interaccao.mjs";
import { jornadaToques } from "./jornada.mjs";
import { abrirComparador } from "./pintura.mjs";
import { servir } from "./servidor.mjs";

const [saida, taxaTexto, ...palavras] = process.argv.slice(2);
if (!saida) {
  console.error("uso: node bench/quadrosJornada.mjs <pasta-saída> [taxa] [palavra…]");
  process.exit(2);
}
mkdirSync(saida, { recursive: true });
const raiz = join(dirname(fileURLToPath(import.meta.url)), "..");
const app = await servir(resolve(process.env.BENCH_PASTA ?? join(raiz, "dist-bench")));
const browser = await chromium.launch({ executablePath: garantirChromium() });
const comparador = await abrirComparador(browser);
try {
  const taxa = await taxaDada(browser, devices, taxaTexto);
  // The screencast's frames are JPEG; each strip is drawn again by a plain page and taken as PNG.
  const folha = await browser.newPage();
  const j = await jornadaToques(browser, devices, app.url, documentoJornada(), taxa, comparador, {
    verQuadros: async (nome, quadros, desde) => {
      if (palavras.length && !palavras.some((p) => nome.includes(p))) return;
      const largura = 206;
      await folha.setViewportSize({ width: Math.max(1, quadros.length) * (largura + 4), height: 500 });
      await folha.setContent(
        `<body style="margin:0;display:flex;gap:4px;font:14px sans-serif">${quadros
          .map(
            (q) =>
              `<figure style="margin:0"><figcaption>${Math.round(q.ms - desde)} ms</figcaption><img style="width:${largura}px" src="data:image/jpeg;base64,${q.jpeg}"></figure>`,
          )
          .join("")}</body>`,
      );
      const ficheiro = join(saida, `${nome.replace(/[^\p{L}\p{N}]+/gu, "_")}.png`);
      await folha.screenshot({ path: ficheiro, fullPage: true });
      console.log(`${nome}: ${quadros.map((q) => Math.round(q.ms - desde)).join(" ")} ms → ${ficheiro}`);
    },
  });
  if (!j.ok) console.log(j.erro);
  console.log(`CPU ${taxa}×`);
} finally {
  await comparador.fechar();
  await browser.close();
  await app.fechar();
}
