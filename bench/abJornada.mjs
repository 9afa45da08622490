// A/B of the order journey: node bench/abJornada.mjs <a> <b> [<c>…]   (BENCH_VEZES rounds, 15 by default)
// Each is a git revision, or "." for the working tree, built afresh into dist-ab/; the journey at 4×
// (as `npm run bench` runs it) is run once per build per round, the order turning each round, and
// each build's medians printed: longest task and event, tasks over 50 ms, and per step.
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { construirRevisao } from "./construirRevisao.mjs";
import { resumir } from "./estatistica.mjs";
import { documentoJornada, jornadaPedido } from "./interaccao.mjs";
import { servir } from "./servidor.mjs";

const raiz = join(dirname(fileURLToPath(import.meta.url)), "..");
const refs = process.argv.slice(2);
if (refs.length < 2) {
  console.error("uso: node bench/abJornada.mjs <a> <b> [<c>…]   (cada um: revisão git, ou . para a árvore de trabalho)");
  process.exit(2);
}
const VOLTAS = Number(process.env.BENCH_VEZES ?? 15);
const TAXA = 4;
const pastaAb = join(raiz, "dist-ab", String(process.pid));

const site = await servir(join(raiz, "bench/chao"), {}, { "Access-Control-Allow-Origin": "*" });
mkdirSync(pastaAb, { recursive: true });
const nomes = refs.map((_, i) => String.fromCharCode(97 + i));
const pastas = nomes.map((n, i) => construirRevisao(raiz, pastaAb, refs[i], n, site.url));
const servidores = await Promise.all(pastas.map((p) => servir(p)));
const browser = await chromium.launch({
  executablePath: garantirChromium(),
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
});
try {
  const feitas = nomes.map(() => []);
  for (let v = 0; v < VOLTAS; v++) {
    for (let k = 0; k < nomes.length; k++) {
      const i = (v + k) % nomes.length;
      const j = await jornadaPedido(browser, devices, servidores[i].url, documentoJornada(), TAXA);
      if (j.ok) feitas[i].push(j);
      else console.log(`· ${nomes[i]}, volta ${v}: ${j.erro}`);
    }
  }
  const med = (xs) => resumir(xs).mediana?.toFixed(0).padStart(5) ?? "    —";
  const passos = Object.keys(feitas.find((f) => f.length)?.[0]?.porPasso ?? {});
  console.log(`${nomes.map((n, i) => `${n} = ${refs[i]}`).join(", ")}; ${VOLTAS} voltas, CPU ${TAXA}×, medianas (ms)`);
  console.log(`     n  tarefa evento  > 50  ${passos.map((p) => `${p.slice(0, 12).padStart(12)} t/e`).join("  ")}`);
  nomes.forEach((n, i) => {
    const f = feitas[i];
    const porPasso = passos.map(
      (p) => `${med(f.map((j) => j.porPasso[p].tarefaMaisLonga))} ${med(f.map((j) => j.porPasso[p].eventoMaisLongo))}`,
    );
    console.log(
      `  ${n} ${String(f.length).padStart(3)}  ${med(f.map((j) => j.tarefaMaisLonga))}  ${med(f.map((j) => j.eventoMaisLongo))} ${med(f.map((j) => j.tarefasLongas))}  ${porPasso.map((x) => x.padStart(16)).join("  ")}`,
    );
  });
} finally {
  await browser.close();
  await Promise.all([...servidores.map((s) => s.fechar()), site.fechar()]);
}
