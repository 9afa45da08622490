// The CPU the bench measures on, set by what a phone scores rather than by a factor of whatever
// machine runs it: the throttling rate at which a page here scores the target BenchmarkIndex,
// found by bisection as Chrome DevTools calibrates its CPU presets.
import { pageFunctions } from "lighthouse/core/lib/page-functions.js";
import { TELEMOVEL } from "./arranque.mjs";
import { resumir } from "./estatistica.mjs";

// DevTools' two presets: a low-tier phone (Moto G Power 2022 class) and a mid-tier one (Pixel 5 class).
export const NIVEIS = {
  baixo: { indice: 264, nome: "gama baixa" },
  medio: { indice: 1000, nome: "gama média" },
};

/** The tier asked for by BENCH_NIVEL (baixo, the default, or medio). */
export function nivelPedido(texto = process.env.BENCH_NIVEL ?? "baixo") {
  const nivel = NIVEIS[texto];
  if (!nivel) throw new Error(`BENCH_NIVEL=${texto}: use ${Object.keys(NIVEIS).join(" ou ")}`);
  return { chave: texto, ...nivel };
}

// Each score is the median of this many readings (one second each), since the machine is shared.
const LEITURAS = 3;
// Readings at the rate found, for the index reached and its spread.
const LEITURAS_FINAIS = 5;
// DevTools' bisection: at most 8 steps, done within 10 points, rates to the hundredth (what the
// throttling backend keeps).
const PASSOS = 8;
const PERTO = 10;
const centesimas = (x) => Math.round(x * 100) / 100;

/** A blank phone-sized page that reads Lighthouse's BenchmarkIndex at a given rate. */
export async function abrirIndice(browser, devices) {
  const ctx = await browser.newContext(TELEMOVEL(devices));
  const page = await ctx.newPage();
  await page.goto("about:blank");
  const cdp = await ctx.newCDPSession(page);
  return {
    async ler(taxa, n = 1) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: taxa });
      const valores = [];
      for (let i = 0; i < n; i++) valores.push(await page.evaluate(pageFunctions.computeBenchmarkIndex));
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      return valores;
    },
    fechar: () => ctx.close(),
  };
}

/**
 * The rate at which the page scores `alvo`, with the machine's own index (at rate 1), every rate
 * tried with its score, and the readings at the rate found. On a machine slower than the target
 * the rate is 1.
 */
export async function calibrarCpu(browser, devices, alvo) {
  const indice = await abrirIndice(browser, devices);
  try {
    // The first reading warms V8 up and is not kept.
    await indice.ler(1);
    const pontuacao = new Map();
    const medir = async (taxa) => {
      if (!pontuacao.has(taxa)) pontuacao.set(taxa, resumir(await indice.ler(taxa, LEITURAS)).mediana);
      return pontuacao.get(taxa);
    };
    const maquina = await medir(1);
    let taxa = 1;
    if (maquina > alvo) {
      const baixo = { taxa: 1, indice: maquina };
      const alto = { taxa: centesimas((maquina / alvo) * 1.5) };
      alto.indice = await medir(alto.taxa);
      for (let i = 0; i < PASSOS; i++) {
        taxa = centesimas((baixo.taxa + alto.taxa) / 2);
        const v = await medir(taxa);
        if (Math.abs(v - alvo) < PERTO) break;
        Object.assign(v < alvo ? alto : baixo, { taxa, indice: v });
      }
    }
    const leituras = await indice.ler(taxa, LEITURAS_FINAIS);
    return {
      alvo,
      taxa,
      maquina,
      tentativas: [...pontuacao].map(([t, v]) => ({ taxa: t, indice: v })),
      leituras,
      alcancado: resumir(leituras),
    };
  } finally {
    await indice.fechar();
  }
}

/** One line on the calibration, for the log and beside the table. */
export function descreverCalibracao(nivel, c) {
  const { mediana, min, max } = c.alcancado;
  const f = (x) => x.toFixed(0);
  const taxa = c.taxa.toLocaleString("pt-PT", { maximumFractionDigits: 2 });
  return (
    `CPU calibrada para ${nivel.nome} (BenchmarkIndex ${nivel.indice}): abrandamento ${taxa}×, ` +
    `índice alcançado ${f(mediana)} (${f(min)}–${f(max)} em ${c.leituras.length} leituras); esta máquina sem abrandamento ${f(c.maquina)}`
  );
}

/** The rate a tool was given on its command line, or else the calibrated one (said on the log). */
export async function taxaDada(browser, devices, texto) {
  if (Number(texto) > 0) return Number(texto);
  const nivel = nivelPedido();
  const c = await calibrarCpu(browser, devices, nivel.indice);
  console.log(descreverCalibracao(nivel, c));
  return c.taxa;
}
