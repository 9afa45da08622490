// npm run bench: builds the app, the floor, the peer and the storage bench, measures them side by
// side in one run, prints one table and writes it to bench/resultados.json.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { LONGOS, medirNaJvm, medirNoBrowser, PEDIDOS } from "./armazenamento.mjs";
import { arranqueFrio, ficheirosDoIndex, medirLacoLivre, pesarArranque } from "./arranque.mjs";
import { abrirIndice, calibrarCpu, descreverCalibracao, nivelPedido } from "./calibracao.mjs";
import { construirTudo } from "./construir.mjs";
import { documentoCheio } from "./documento.mjs";
import { resumir, tabela } from "./estatistica.mjs";
import { arrastarFolha, documentoJornada } from "./interaccao.mjs";
import { figurasDaJornada, jornadaToques, META_TAREFA, META_TOQUE, PASSOS } from "./jornada.mjs";
import { abrirComparador } from "./pintura.mjs";
import { servir } from "./servidor.mjs";

/**
 * Built from this module's own location, so every path below holds whatever directory the command
 * is started in.
 */
const raiz = join(dirname(fileURLToPath(import.meta.url)), "..");
// 15 runs a figure; fewer only to try the bench itself out (the table's n says how many).
const VEZES = Math.max(1, Number(process.env.BENCH_VEZES ?? 15));
const NIVEL = nivelPedido();
/**
 * Section names are matched exactly, with no trimming, so a space after a comma makes that section
 * be skipped. With `BENCH_SO` unset all three run.
 */
const so = new Set((process.env.BENCH_SO ?? "arranque,armazenamento,interaccao").split(","));

/**
 * Taken when the module loads, so both the step lines and the closing total include the building.
 */
const inicio = performance.now();
const passo = (texto) => console.log(`· ${texto} (${((performance.now() - inicio) / 1000).toFixed(0)} s)`);

/**
 * Builds and serves everything, launches one browser, calibrates the CPU, then runs the chosen
 * sections one after another. Each section adds table rows to `linhas` and raw values to `bruto`.
 * The table is printed and the JSON written only after the `finally`, so an error in any section
 * leaves the previous results file as it was.
 */
async function principal() {
  // Asked for before anything is built, so that a failure here ends the run early.
  const executavel = garantirChromium();
  // The company's site, for the update check the app starts: a local server that knows nothing.
  const site = await servir(join(raiz, "bench/chao"), {}, { "Access-Control-Allow-Origin": "*" });
  passo("a construir a app, a bancada, o par e o núcleo Java");
  // The build takes the site's address, which is why that server is already listening at this
  // point. `jvm` decides further down whether the native vault's rows are measured.
  const { pastas, jvm } = await construirTudo(raiz, site.url);

  const app = await servir(pastas.app);
  // The floor's fonts come from a folder of their own under `/fontes/`; the floor's `raizes` entry
  // below repeats this pair of mappings.
  const chao = await servir(pastas.chao, { "/fontes/": pastas.fontes });
  const peer = await servir(pastas.peerDist);
  // Cross-origin isolation gives performance.now() its fine resolution for the short figures.
  const bancada = await servir(
    pastas.bancada,
    {},
    {
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
    },
  );
  // One browser serves every section. The switches keep its own background traffic, component
  // updates and sync from running beside the measurements.
  const browser = await chromium.launch({
    executablePath: executavel,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
  });

  // Rows stay in the order they are measured; only the printed copy is sorted.
  const linhas = [];
  const bruto = { vezes: VEZES, data: new Date().toISOString(), chromium: browser.version() };
  // Adds one row. The goal is judged on the median alone, so a few bad runs do not fail it.
  // Without `meta` the verdict stays undefined even when a `cumpre` is passed, which lets the
  // storage loops hand over the same predicate for each size and set the goal for one of them.
  const linha = (seccao, nome, valores, unidade, casas, meta, cumpre) => {
    const resumo = resumir(valores);
    const l = { seccao, nome, resumo, unidade, casas, meta, cumpre: meta ? cumpre?.(resumo.mediana) : undefined };
    linhas.push(l);
    return l;
  };
  // Declared outside the `try` so that the `finally` can reach it; it is still null if calibration
  // throws.
  let indice = null;

  try {
    // Every throttled figure is taken at the rate at which this machine scores the tier's index.
    passo(`a calibrar a CPU para ${NIVEL.nome} (BenchmarkIndex ${NIVEL.indice})`);
    const calibracao = await calibrarCpu(browser, devices, NIVEL.indice);
    const TAXA = calibracao.taxa;
    const nota = descreverCalibracao(NIVEL, calibracao);
    console.log(`· ${nota}`);
    bruto.calibracao = { nivel: NIVEL, ...calibracao };
    // The index read again at that rate through the run, since the machine's load moves.
    indice = await abrirIndice(browser, devices);
    const aoLongo = [];
    // Spreads each reading into one flat list. It is called once per cold-start round and once per
    // journey, so the list stays empty when only the storage section runs.
    const lerIndice = async () => aoLongo.push(...(await indice.ler(TAXA)));
    // Label text in Portuguese format: a rate of 4.256 shows as "4,26×".
    const cpu = `CPU ${TAXA.toLocaleString("pt-PT", { maximumFractionDigits: 2 })}×, ${NIVEL.nome}`;
    if (so.has("arranque")) {
      // The loop's time with no throttle. Dividing a run's own loop time by it gives the slowdown
      // that run really had.
      const base = await medirLacoLivre(browser, devices, chao.url);
      bruto.lacoSemAbrandamento = base;
      // The `nome` values are the keys of the lists below and are spelled out again in the rows
      // (`pesos.app`, `pesos["chão"]`, `pesos.par`), so they must change together. Only the app is
      // given a stored document.
      const alvos = [
        {
          nome: "app",
          url: app.url,
          marcador: "O QUE PRECISA",
          documento: documentoCheio(50),
          raizes: { "/": pastas.app },
          doIndex: ficheirosDoIndex(pastas.app),
        },
        { nome: "chão", url: chao.url, marcador: "O QUE PRECISA", raizes: { "/": pastas.chao, "/fontes/": pastas.fontes } },
        {
          nome: "par",
          url: peer.url,
          marcador: "O QUE PRECISA",
          raizes: { "/": pastas.peerDist },
          doIndex: ficheirosDoIndex(pastas.peerDist),
        },
      ];
      // In these five groups of lists, index i is the same round for every target, because each
      // target adds exactly one entry per kept round. `razao` depends on that pairing.
      const tempos = Object.fromEntries(alvos.map((a) => [a.nome, []]));
      const titulos = Object.fromEntries(alvos.map((a) => [a.nome, []]));
      const semFontes = Object.fromEntries(alvos.map((a) => [a.nome, []]));
      const pesos = Object.fromEntries(alvos.map((a) => [a.nome, []]));
      const pintados = Object.fromEntries(alvos.map((a) => [a.nome, []]));
      // One value per kept run over the three targets together, so 45 with the default 15 rounds.
      const taxas = [];
      const comparador = await abrirComparador(browser);
      passo(`arranque a frio, ${VEZES} + 1 voltas de ${alvos.length}`);
      // Interleaved, so that a slow patch of the machine touches all three alike; the first round warms up.
      for (let v = 0; v <= VEZES; v++) {
        await lerIndice();
        // The starting target rotates: round 1 goes chão, par, app and round 2 goes par, app,
        // chão, so none keeps the first place.
        for (let k = 0; k < alvos.length; k++) {
          const alvo = alvos[(v + k) % alvos.length];
          // A run whose throttle did not take hold (the loop ran fast) is run again.
          let r;
          // At most three tries, and the third is kept whatever it shows. With a free loop of 20
          // ms and a rate of 4, a run is accepted from 48 ms up, since 48 / 20 = 2.4 = 4 × 0.6.
          for (let tentativa = 0; tentativa < 3; tentativa++) {
            r = await arranqueFrio(browser, devices, alvo, TAXA, comparador);
            if (r.laco / base >= TAXA * 0.6) break;
          }
          const { ms, icones, titulo, recursos, laco, pintado } = r;
          // Round 0 is measured in full and dropped here, before anything is stored, so each
          // target ends with `VEZES` values.
          if (v === 0) continue;
          taxas.push(laco / base);
          tempos[alvo.nome].push(ms);
          pintados[alvo.nome].push(pintado);
          titulos[alvo.nome].push(titulo);
          // Despite the list's name, this is the moment when title and icons are in view, with the
          // fonts possibly still to come.
          semFontes[alvo.nome].push(icones);
          // The code of the first frame is what came before the title's frame; what the page fetches
          // after it (the deferred views) does not count, however long the icons then take.
          pesos[alvo.nome].push(pesarArranque(alvo, titulo, recursos));
        }
      }
      await comparador.fechar();
      // Of the weights, only the first kept round's file list is saved here; the sizes reach the
      // JSON through the table rows.
      bruto.arranque = {
        pintados,
        tempos,
        semFontes,
        titulos,
        ficheiros: Object.fromEntries(alvos.map((a) => [a.nome, pesos[a.nome][0]?.ficheiros])),
      };

      const S = "1. Tamanho (gzip -9)";
      // A KB is 1024 bytes here, so the 40 KB goal is met up to and including 40,960 bytes.
      const kb = (xs, f) => xs.map((p) => f(p) / 1024);
      linha(
        S,
        "app: JS + CSS do primeiro quadro",
        kb(pesos.app, (p) => p.jsCss.gzip),
        "KB",
        1,
        "≤ 40 KB",
        (m) => m <= 40,
      );
      linha(
        S,
        "app:   dos quais JS",
        kb(pesos.app, (p) => p.js.gzip),
        "KB",
        1,
      );
      linha(
        S,
        "app:   dos quais CSS",
        kb(pesos.app, (p) => p.css.gzip),
        "KB",
        1,
      );
      // The page itself, which carries Início as its first frame draws it (drawings included).
      const pagina = gzipSync(readFileSync(join(pastas.app, "index.html")), { level: 9 }).length / 1024;
      // The size is computed once and repeated per run, so that this row has the same n as its
      // neighbours.
      linha(
        S,
        "app: a página (index.html, com Início desenhado)",
        pesos.app.map(() => pagina),
        "KB",
        1,
      );
      linha(
        S,
        "app: fontes carregadas no arranque",
        kb(pesos.app, (p) => p.fontes.gzip),
        "KB",
        1,
      );
      linha(
        S,
        "app: ícones carregados no arranque",
        kb(pesos.app, (p) => p.icones.gzip),
        "KB",
        1,
      );
      linha(
        S,
        "app: ícones (ficheiros)",
        pesos.app.map((p) => p.icones.n),
        "n",
        0,
      );
      linha(
        S,
        "chão: fontes",
        kb(pesos["chão"], (p) => p.fontes.gzip),
        "KB",
        1,
      );
      linha(
        S,
        "par: JS + CSS do primeiro quadro",
        kb(pesos.par, (p) => p.jsCss.gzip),
        "KB",
        1,
      );

      const A = `2. Arranque a frio, ${cpu} (até ao primeiro quadro desenhado com o aspecto em que a página assenta)`;
      // Divides round by round, and the row then takes the median of the ratios, not the ratio of
      // the medians. With app 300, 330, 600 and floor 200, 300, 400 the ratios are 1.5, 1.1, 1.5
      // and the median is 1.5, while the medians alone would give 330 / 300 = 1.1.
      const razao = (a, b) => a.map((x, i) => x / b[i]);
      linha(A, "app (50 pedidos, rascunho, sem PIN)", pintados.app, "ms", 0);
      linha(A, "chão (uma linha nas mesmas fontes)", pintados["chão"], "ms", 0);
      linha(A, "par (Ionic React, três separadores)", pintados.par, "ms", 0);
      linha(A, "app ÷ chão (por volta)", razao(pintados.app, pintados["chão"]), "×", 2, "≤ 1,5×", (m) => m <= 1.5);
      linha(A, "app ÷ par (por volta)", razao(pintados.app, pintados.par), "×", 2, "≤ 0,20×", (m) => m <= 0.2);
      // The same runs read by a second clock, the page's own mark instead of the drawn picture;
      // its ratio goals are looser than those above.
      const M = `2. Arranque a frio, ${cpu}, pela marca da página (o requestAnimationFrame do quadro com o título, todos os ícones à vista e o texto nas suas fontes)`;
      linha(M, "app (50 pedidos, rascunho, sem PIN)", tempos.app, "ms", 0);
      linha(M, "chão (uma linha nas mesmas fontes)", tempos["chão"], "ms", 0);
      linha(M, "par (Ionic React, três separadores)", tempos.par, "ms", 0);
      linha(M, "app: título e ícones (fontes talvez por vir)", semFontes.app, "ms", 0);
      linha(M, "chão: título (fontes talvez por vir)", semFontes["chão"], "ms", 0);
      linha(M, "app: só o título (ícones por vir)", titulos.app, "ms", 0);
      linha(M, "par: só o título (ícones por vir)", titulos.par, "ms", 0);
      // Shows whether the throttle held. A run that stayed under the threshold on all three tries
      // is still counted here.
      linha(M, "abrandamento efectivo (laço medido na página)", taxas, "×", 1);
      linha(M, "app ÷ chão (por volta)", razao(tempos.app, tempos["chão"]), "×", 2, "≤ 2,0×", (m) => m <= 2);
      linha(M, "app ÷ par (por volta)", razao(tempos.app, tempos.par), "×", 2, "≤ 0,25×", (m) => m <= 0.25);
      linha(M, "app ÷ chão, fontes talvez por vir (por volta)", razao(semFontes.app, semFontes["chão"]), "×", 2);
    }

    if (so.has("armazenamento")) {
      passo("armazenamento e mensagem no browser");
      const b = await medirNoBrowser(browser, devices, bancada.url, VEZES, TAXA);
      bruto.armazenamento = { browser: b };
      const G = "4–5. Cofre do browser (AES-GCM + IndexedDB, sem abrandamento)";
      for (const n of PEDIDOS) {
        const kbDoc = (b.cofre[n].bytes / 1024).toFixed(0);
        // Only the full document of 50 orders is held to the goal; smaller sizes are shown for
        // comparison.
        const cheio = n === 50;
        linha(
          G,
          `gravar, ${n} pedido${n > 1 ? "s" : ""} (${kbDoc} KB)`,
          b.cofre[n].gravar,
          "ms",
          2,
          cheio ? "< 10 ms" : undefined,
          (m) => m < 10,
        );
        linha(G, `ler, ${n} pedido${n > 1 ? "s" : ""}`, b.cofre[n].ler, "ms", 2);
      }
      linha(G, "JSON.stringify do documento, 50 pedidos", b.cofre[50].json, "ms", 3);
      const M = "4–5. comporMensagem por chamada (sem abrandamento)";
      for (const n of LONGOS) {
        // The last entry of `LONGOS` is taken as the worst case, so that list has to stay in
        // ascending order.
        const pior = n === LONGOS.at(-1);
        const c = b.compor[n];
        linha(
          M,
          `${n} texto${n > 1 ? "s" : ""} longo${n > 1 ? "s" : ""}${c.encurtada ? ", com cortes" : ""}`,
          c.porChamada,
          "ms",
          4,
          pior ? "< 1 ms" : undefined,
          (m) => m < 1,
        );
      }
      linha(M, `${LONGOS.at(-1)} textos longos, ${cpu}`, b.comporAbrandado.porChamada, "ms", 4);
      // Without a JVM build these rows are left out and the browser's rows stand alone.
      if (jvm) {
        passo("núcleo do cofre nativo na JVM");
        const j = await medirNaJvm(pastas.jvm, VEZES);
        bruto.armazenamento.jvm = j;
        const J = "4–5. Cofre nativo, núcleo na JVM (AES-GCM + ficheiro substituído com fsync)";
        for (const n of PEDIDOS) {
          linha(J, `gravar, ${n} pedido${n > 1 ? "s" : ""}`, j[n].gravar, "ms", 2);
          linha(J, `ler, ${n} pedido${n > 1 ? "s" : ""}`, j[n].ler, "ms", 2);
        }
      }
    }

    if (so.has("interaccao")) {
      const I = `3. Interacção, ${cpu}`;
      passo(`arrasto da folha, ${VEZES} vezes`);
      const arrastos = [];
      // Run strictly one after another, each drag in a context of its own that is closed at the
      // end, so every run starts from the same stored document.
      for (let v = 0; v < VEZES; v++) arrastos.push(await arrastarFolha(browser, devices, app.url, documentoCheio(50), TAXA));
      bruto.arrasto = arrastos;
      // The first run's sheet names the row for all of them; `VEZES` is at least 1, so it exists.
      // As the median is judged, 15 runs still meet the goal of 0 when up to 7 of them had slow
      // frames.
      linha(
        I,
        `arrasto da folha (${arrastos[0].onde}): quadros > 16,7 ms`,
        arrastos.map((a) => a.quadrosLentos),
        "n",
        0,
        "0",
        (m) => m === 0,
      );
      linha(
        I,
        "arrasto da folha: quadro mais longo",
        arrastos.map((a) => a.quadroMaisLongo),
        "ms",
        1,
      );
      // Tells how many frames the two rows above rest on.
      linha(
        I,
        "arrasto da folha: quadros medidos",
        arrastos.map((a) => a.quadros),
        "n",
        0,
      );
      linha(
        I,
        "arrasto da folha: evento mais longo",
        arrastos.map((a) => a.eventoMaisLongo),
        "ms",
        0,
      );

      passo(`jornada do pedido por toques, ${VEZES} vezes`);
      // A comparer of its own, because the cold-start section closes the one it opens and may not
      // have run at all.
      const comparador = await abrirComparador(browser);
      const jornadas = [];
      for (let v = 0; v < VEZES; v++) {
        await lerIndice();
        const j = await jornadaToques(browser, devices, app.url, documentoJornada(), TAXA, comparador);
        if (!j.ok) console.log(`· jornada ${v + 1}: ${j.erro}`);
        jornadas.push(j);
      }
      await comparador.fechar();
      bruto.jornada = jornadas;
      // A journey that fails at a step returns `ok: false` instead of throwing. It is logged and
      // kept in the raw results but left out here, so the rows can have an n below `VEZES`.
      const feitas = jornadas.filter((j) => j.ok);
      const figuras = feitas.map(figurasDaJornada);
      const T = `3. Jornada do pedido, ${cpu}: do toque (o dedo levantado) ao primeiro quadro do aspecto em que o ecrã assenta`;
      // The -1 puts a step without a median below every measured one, which keeps the comparison
      // for the worst step numeric even when no journey finished.
      const medianaDe = (nome) => resumir(figuras.map((f) => f.porPasso[nome])).mediana ?? -1;
      // Typing steps have no single figure: `figurasDaJornada` keeps them out of `porPasso` and
      // reports their keys apart.
      const passosDoToque = PASSOS.filter((p) => p.tipo !== "escreve");
      // The step with the highest median across journeys; on a tie the earlier step stays. The row
      // that names it holds something else, each journey's own worst step, which can differ from
      // run to run.
      const piorEmMediana = passosDoToque.reduce((m, p) => (medianaDe(p.nome) > medianaDe(m.nome) ? p : m), passosDoToque[0]);
      const naMeta = (m) => m <= META_TOQUE;
      linha(
        T,
        "mediana dos passos (por jornada)",
        figuras.map((f) => f.mediana),
        "ms",
        0,
        `≤ ${META_TOQUE} ms`,
        naMeta,
      );
      linha(
        T,
        `pior passo (por jornada; o pior em mediana: ${piorEmMediana.nome})`,
        figuras.map((f) => f.pior),
        "ms",
        0,
        `≤ ${META_TOQUE} ms`,
        naMeta,
      );
      // A step counts only when it is strictly over the goal, so one of exactly 100 ms is within
      // it.
      linha(
        T,
        `passos acima de ${META_TOQUE} ms (de ${passosDoToque.length})`,
        figuras.map((f) => f.acimaDaMeta),
        "n",
        0,
        "0",
        (m) => m === 0,
      );
      for (const p of passosDoToque) {
        // The label follows what was timed: the hand-off ends when the page calls `window.open`, a
        // list choice starts at the list's change event, and other taps start at the finger's
        // lift.
        const como = p.tipo === "entrega" ? "toque → WhatsApp pedido" : p.tipo === "escolhe" ? "escolha → quadro" : "toque → quadro";
        linha(
          T,
          `${como}: ${p.nome}`,
          figuras.map((f) => f.porPasso[p.nome]),
          "ms",
          0,
          `≤ ${META_TOQUE} ms`,
          naMeta,
        );
      }
      // Keys for which no changed frame was found are dropped beforehand, so they do not appear as
      // zero.
      linha(
        T,
        "escrita: tecla → primeiro quadro, a mais lenta",
        figuras.map((f) => f.teclaPior),
        "ms",
        0,
      );
      linha(
        T,
        "escrita: tecla → primeiro quadro, mediana",
        figuras.map((f) => f.teclaMediana),
        "ms",
        0,
      );
      // Covers the typing and ticking steps only; opening pages, focusing fields and choosing from
      // lists are not held to this limit.
      linha(
        T,
        "a escrever ou a marcar: tarefa mais longa",
        figuras.map((f) => f.tarefaEscrita),
        "ms",
        0,
        `≤ ${META_TAREFA} ms`,
        (m) => m <= META_TAREFA,
      );
      // Read from the whole journey, gaps between steps included, so it can exceed every per-step
      // figure. If none finished, the label falls back to the last step the first journey
      // completed.
      linha(
        T,
        `jornada (${feitas[0]?.ate ?? jornadas[0]?.ate ?? "—"}): tarefa mais longa`,
        feitas.map((j) => j.tarefaMaisLonga),
        "ms",
        0,
      );
      linha(
        T,
        "jornada: evento mais longo",
        feitas.map((j) => j.eventoMaisLongo),
        "ms",
        0,
      );
      linha(
        T,
        "jornada: tarefas > 50 ms",
        feitas.map((j) => j.tarefasLongas),
        "n",
        0,
      );
      linha(
        T,
        "jornada: duração total",
        feitas.map((j) => j.duracao),
        "ms",
        0,
      );
    }

    // Added last because the readings gathered along the run are complete only now; the sort below
    // moves it to the top.
    const C = `0. CPU calibrada: ${NIVEL.nome} (BenchmarkIndex ${NIVEL.indice} do Lighthouse), por bissecção como o DevTools`;
    linha(C, "abrandamento encontrado", [TAXA], "×", 2);
    // Met when the median reading is within 10% of the tier's index: for an index of 500, from 450
    // to 550.
    linha(
      C,
      `índice alcançado (${calibracao.leituras.length} leituras, no fim da calibração)`,
      calibracao.leituras,
      "",
      0,
      `≈ ${NIVEL.indice}`,
      (m) => Math.abs(m - NIVEL.indice) <= NIVEL.indice * 0.1,
    );
    linha(C, "índice à mesma taxa, ao longo das medidas", aoLongo, "", 0);
    linha(C, "índice desta máquina sem abrandamento", [calibracao.maquina], "", 0);
    bruto.calibracao.aoLongo = aoLongo;
    bruto.nota = nota;
  } finally {
    // The index page lives in the browser, so it closes first, and the servers stop only once no
    // page can still be asking them for something.
    await indice?.fechar();
    await browser.close();
    await Promise.all([app.fechar(), chao.fechar(), peer.fechar(), bancada.fechar(), site.fechar()]);
  }

  // Sections in their numbered order, whatever order they ran in.
  const ordem = (l) => parseFloat(l.seccao);
  // `parseFloat` reads the leading number, so "4–5. Cofre" sorts as 4. The sort is stable, which
  // keeps rows of one number in the order they were added, and it works on a copy, so the JSON
  // keeps the measuring order.
  const texto = tabela([...linhas].sort((a, b) => ordem(a) - ordem(b)));
  console.log(`\n${texto}\n`);
  if (bruto.nota) console.log(bruto.nota);
  console.log(`Tudo em ${((performance.now() - inicio) / 1000).toFixed(0)} s; resultados em bench/resultados.json`);
  // Replaces the previous run's file. `JSON.stringify` drops undefined fields, so rows without a
  // goal carry neither `meta` nor `cumpre`.
  writeFileSync(join(raiz, "bench/resultados.json"), JSON.stringify({ tabela: linhas, ...bruto }, null, 1) + "\n");
}

// The explicit exit also ends servers still listening when the failure came before the `try`, and
// gives npm a failing status.
principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
