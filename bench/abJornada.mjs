// A/B of builds on the order journey by touch at the calibrated CPU (the low tier, or BENCH_NIVEL):
// each git revision (or . for the working tree) built afresh, one journey per build per round, the
// order turning each round. Prints per build the medians of each journey's median step, worst step,
// steps over budget, slowest key and longest task while typing or ticking, each step's own median,
// and, against the first build, the median of the per-round ratios of the median step.
// node bench/abJornada.mjs <a> <b> [<c>…]
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { calibrarCpu, descreverCalibracao, nivelPedido } from "./calibracao.mjs";
import { prepararAb } from "./construirRevisao.mjs";
import { resumir } from "./estatistica.mjs";
import { documentoJornada } from "./interaccao.mjs";
import { figurasDaJornada, jornadaToques, META_TOQUE, PASSOS } from "./jornada.mjs";
import { abrirComparador } from "./pintura.mjs";
import { servir } from "./servidor.mjs";

const { refs, voltas: VOLTAS, nomes, pastas, site } = await prepararAb("abJornada.mjs");
const nivel = nivelPedido();
const servidores = await Promise.all(pastas.map((p) => servir(p)));
const browser = await chromium.launch({
  executablePath: garantirChromium(),
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
});
const comparador = await abrirComparador(browser);
try {
  const calibracao = await calibrarCpu(browser, devices, nivel.indice);
  const taxa = calibracao.taxa;
  console.log(descreverCalibracao(nivel, calibracao));
  // Per build, per round: the journey's figures, or null when it did not reach the end.
  const porVolta = nomes.map(() => []);
  for (let v = 0; v < VOLTAS; v++) {
    for (let k = 0; k < nomes.length; k++) {
      const i = (v + k) % nomes.length;
      const j = await jornadaToques(browser, devices, servidores[i].url, documentoJornada(), taxa, comparador);
      if (!j.ok) console.log(`· ${nomes[i]}, volta ${v}: ${j.erro}`);
      porVolta[i][v] = j.ok ? figurasDaJornada(j) : null;
    }
  }
  const feitas = porVolta.map((f) => f.filter(Boolean));
  const med = (xs) => resumir(xs).mediana;
  const col = (x, casas = 0) => (x === null || x === undefined ? "—" : x.toFixed(casas)).padStart(9);
  const linha = (rotulo, valores) => console.log(`  ${rotulo.padEnd(44)}${valores.join("")}`);
  console.log(
    `${nomes.map((n, i) => `${n} = ${refs[i]}`).join(", ")}; ${VOLTAS} voltas, CPU ${taxa}×; medianas, ms do toque ao primeiro quadro do aspecto em que o ecrã assenta`,
  );
  linha(
    "",
    nomes.map((n) => n.padStart(9)),
  );
  linha(
    "jornadas completas",
    feitas.map((f) => col(f.length)),
  );
  linha(
    "mediana dos passos",
    feitas.map((f) => col(med(f.map((x) => x.mediana)))),
  );
  linha(
    "  ÷ a, por volta",
    porVolta.map((f) => col(med(f.map((x, v) => (x && porVolta[0][v] ? x.mediana / porVolta[0][v].mediana : null))), 3)),
  );
  linha(
    "pior passo",
    feitas.map((f) => col(med(f.map((x) => x.pior)))),
  );
  linha(
    `passos acima de ${META_TOQUE} ms`,
    feitas.map((f) => col(med(f.map((x) => x.acimaDaMeta)))),
  );
  linha(
    "tecla → primeiro quadro, a mais lenta",
    feitas.map((f) => col(med(f.map((x) => x.teclaPior)))),
  );
  linha(
    "tarefa mais longa a escrever ou a marcar",
    feitas.map((f) => col(med(f.map((x) => x.tarefaEscrita)))),
  );
  for (const p of PASSOS.filter((x) => x.tipo !== "escreve"))
    linha(
      p.nome.slice(0, 44),
      feitas.map((f) => col(med(f.map((x) => x.porPasso[p.nome])))),
    );
} finally {
  await comparador.fechar();
  await browser.close();
  await Promise.all([...servidores.map((s) => s.fechar()), site.fechar()]);
}
