/*
 * Compares cold starts of two or more builds of the app, with the page in bench/chao as a
 * baseline, on a throttled CPU. Each build gets its own server, and the CPU rate and the
 * unthrottled loop time are settled before any start is timed. Rounds then visit the targets in a
 * turning order, and each kept round adds one entry per target to the arrays, so an index means
 * the same round in all of them. The printed table takes medians of those arrays and of their
 * per-round ratios.
 */
import { join } from "node:path";
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { arranqueFrio, ficheirosDoIndex, medirLacoLivre, pesarArranque } from "./arranque.mjs";
import { calibrarCpu, descreverCalibracao, nivelPedido } from "./calibracao.mjs";
import { prepararAb } from "./construirRevisao.mjs";
import { documentoCheio } from "./documento.mjs";
import { resumir } from "./estatistica.mjs";
import { abrirComparador } from "./pintura.mjs";
import { servir } from "./servidor.mjs";

const { raiz, refs, voltas: VOLTAS, nomes, pastas: construidas, site } = await prepararAb("ab.mjs");
const pastas = Object.fromEntries(nomes.map((n, i) => [n, construidas[i]]));
const servidores = Object.fromEntries(await Promise.all(nomes.map(async (n) => [n, await servir(pastas[n])])));
const chao = await servir(join(raiz, "bench/chao"), { "/fontes/": join(raiz, "assets/fontes") });
const browser = await chromium.launch({
  executablePath: garantirChromium(),
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
});
const comparador = await abrirComparador(browser);
try {
  // The calibrated CPU, the low tier unless BENCH_NIVEL says otherwise.
  const nivel = nivelPedido();
  const calibracao = await calibrarCpu(browser, devices, nivel.indice);
  const TAXA = calibracao.taxa;
  console.log(descreverCalibracao(nivel, calibracao));
  const base = await medirLacoLivre(browser, devices, chao.url);
  const alvo = (nome) => ({
    nome,
    url: servidores[nome].url,
    marcador: "O QUE PRECISA",
    documento: documentoCheio(50),
    raizes: { "/": pastas[nome] },
    doIndex: ficheirosDoIndex(pastas[nome]),
  });
  const alvos = [...nomes.map(alvo), { nome: "chão", url: chao.url, marcador: "O QUE PRECISA", raizes: { "/": join(raiz, "bench/chao") } }];
  const t = Object.fromEntries(alvos.map((a) => [a.nome, []]));
  const titulo = Object.fromEntries(alvos.map((a) => [a.nome, []]));
  const icones = Object.fromEntries(alvos.map((a) => [a.nome, []]));
  const pintado = Object.fromEntries(alvos.map((a) => [a.nome, []]));
  const peso = {};
  // Round 0 is measured and dropped as a warm-up, so VOLTAS + 1 rounds run and VOLTAS are kept.
  for (let v = 0; v <= VOLTAS; v++) {
    for (let k = 0; k < alvos.length; k++) {
      // With a, b and chão, round 1 runs b, chão, a, so no target keeps the same place in the
      // order.
      const x = alvos[(v + k) % alvos.length];
      let r = null;
      for (let tentativa = 0; tentativa < 3; tentativa++) {
        try {
          r = await arranqueFrio(browser, devices, x, TAXA, comparador);
        } catch (e) {
          // One start lost to a stalled machine is run again, not the whole comparison.
          console.log(`· ${x.nome}, volta ${v}: ${e.message}`);
          continue;
        }
        // At 6× with a free loop of 5 ms, the loop must take at least 18 ms; a quicker one means
        // the throttle did not hold, and the start is repeated. After three tries the last start
        // measured stands.
        if (r.laco / base >= TAXA * 0.6) break;
      }
      // Reached when all three tries threw; going on would leave a gap and shift this target's
      // later rounds against the others'.
      if (!r) throw new Error(`${x.nome}: sem arranque medido`);
      if (v === 0) continue;
      t[x.nome].push(r.ms);
      pintado[x.nome].push(r.pintado);
      titulo[x.nome].push(r.titulo);
      icones[x.nome].push(r.icones);
      // Weighed once, at the first kept round, counting scripts and styles requested up to the
      // title's frame.
      peso[x.nome] ??= pesarArranque(x, r.titulo, r.recursos);
    }
  }
  const med = (xs) => resumir(xs).mediana;
  // Ratios are paired by round before the median: 220/200, 300/300 and 480/400 give 1.1, where
  // dividing the two medians would give 1.
  const razao = (p, q) => med(p.map((x, i) => x / q[i]));
  const kb = (p) => (p.jsCss.gzip / 1024).toFixed(1);
  console.log(`${nomes.map((n, i) => `${n} = ${refs[i]}`).join(", ")}; ${VOLTAS} voltas, CPU ${TAXA}×, medianas`);
  console.log(
    "  pintado: o primeiro quadro desenhado do aspecto final; marca: o requestAnimationFrame desse quadro (título, ícones, fontes)",
  );
  console.log(
    `        pintado    marca  sem fontes  só título  ÷ a pintado  ÷ a marca  ÷ chão pintado  ÷ chão marca  ÷ chão sem fontes  JS+CSS 1.º quadro  ícones (ficheiros)`,
  );
  const col = (x, n, casas = 0) => x.toFixed(casas).padStart(n);
  for (const n of nomes)
    console.log(
      `  ${n}  ${col(med(pintado[n]), 6)} ms ${col(med(t[n]), 5)} ms ${col(med(icones[n]), 7)} ms ${col(med(titulo[n]), 6)} ms ${col(razao(pintado[n], pintado.a), 12, 3)} ${col(razao(t[n], t.a), 10, 3)} ${col(razao(pintado[n], pintado["chão"]), 15, 2)} ${col(razao(t[n], t["chão"]), 13, 2)} ${col(razao(icones[n], icones["chão"]), 18, 2)} ${kb(peso[n]).padStart(15)} KB ${String(peso[n].icones.n).padStart(12)}`,
    );
  console.log(
    `  chão ${col(med(pintado["chão"]), 4)} ms ${col(med(t["chão"]), 5)} ms ${col(med(icones["chão"]), 7)} ms ${col(med(titulo["chão"]), 6)} ms`,
  );
} finally {
  await comparador.fechar();
  await browser.close();
  await Promise.all([...Object.values(servidores).map((x) => x.fechar()), chao.fechar(), site.fechar()]);
}
