// Interaction at a throttled CPU: a bottom-sheet drag, with the page's own event-timing entries
// and rAF gaps during the drag (the order journey is bench/jornada.mjs).

import { semear, TELEMOVEL } from "./arranque.mjs";
import { documentoCheio } from "./documento.mjs";
import { PAGINA_SEMEAR } from "./servidor.mjs";

/** Long tasks and slow events (16 ms and over), from the very start of the page. */
export function observarDesempenho() {
  const w = window;
  w.__tarefas = [];
  w.__eventos = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__tarefas.push({ inicio: e.startTime, duracao: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__eventos.push({ inicio: e.startTime, duracao: e.duration, nome: e.name });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
}

const entradasDesde = (page, desde, ate = Infinity) =>
  page.evaluate(
    ([desde, ate]) => ({
      tarefas: window.__tarefas.filter((e) => e.inicio >= desde && e.inicio <= ate),
      eventos: window.__eventos.filter((e) => e.inicio >= desde && e.inicio <= ate),
    }),
    [desde, ate],
  );

const maior = (xs) => xs.reduce((m, e) => Math.max(m, e.duracao), 0);

/** A context with the store holding `documento`, a page throttled `taxa`× on the app, at home. */
export async function abrirApp(browser, devices, url, documento, taxa) {
  const ctx = await browser.newContext(TELEMOVEL(devices));
  const semeador = await ctx.newPage();
  await semeador.goto(url + PAGINA_SEMEAR);
  await semear(semeador, documento);
  await semeador.close();
  const page = await ctx.newPage();
  // Nothing leaves the machine: links the app hands to other apps are only recorded.
  await page.addInitScript(() => {
    window.open = () => ({ opener: null });
  });
  await page.addInitScript(observarDesempenho);
  await page.goto(url + PAGINA_SEMEAR);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: taxa });
  await page.goto(url + "/");
  await page.getByText("O QUE PRECISA", { exact: false }).first().waitFor();
  // Let start-up's own work (the first save, the update check) finish before interacting.
  await page.waitForTimeout(1500);
  return { ctx, page, cdp };
}

/**
 * Opens a bottom sheet (Início's "Como funciona", or the kit gallery's sheet while Início has none)
 * and drags it down by its handle with touch input at about 60 moves a second, then lets go.
 */
export async function arrastarFolha(browser, devices, url, documento, taxa) {
  const { ctx, page, cdp } = await abrirApp(browser, devices, url, documento, taxa);
  try {
    let onde = "Como funciona";
    let botao = page.getByRole("button", { name: "Como funciona" });
    if ((await botao.count()) === 0) {
      onde = "folha da galeria";
      await page.goto(url + "/?galeria");
      botao = page.getByRole("button", { name: "Abrir uma folha" });
    }
    await botao.click();
    const folha = page.getByRole("dialog");
    await folha.waitFor();
    await page.waitForTimeout(800);
    const caixa = await folha.locator(".folha__zona-pega").boundingBox();
    if (!caixa) throw new Error("a folha não tem pega");
    const x = caixa.x + caixa.width / 2;
    let y = caixa.y + caixa.height / 2;

    await page.evaluate(() => {
      const w = window;
      w.__quadros = [];
      w.__gravarQuadros = true;
      const f = (t) => {
        if (!w.__gravarQuadros) return;
        w.__quadros.push(t);
        requestAnimationFrame(f);
      };
      requestAnimationFrame(f);
    });
    const inicio = await page.evaluate(() => performance.now());
    const toque = (type, pontos) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: pontos });
    await toque("touchStart", [{ x, y }]);
    // 40 moves of 4 px: 160 px down, under the share of the height that would close the sheet.
    for (let i = 0; i < 40; i++) {
      y += 4;
      await toque("touchMove", [{ x, y }]);
      await new Promise((r) => setTimeout(r, 16));
    }
    await toque("touchEnd", []);
    const fim = await page.evaluate(() => performance.now());
    await page.waitForTimeout(300);
    const quadros = await page.evaluate(() => {
      window.__gravarQuadros = false;
      return window.__quadros;
    });
    const dentro = quadros.filter((t) => t >= inicio && t <= fim);
    const intervalos = dentro.slice(1).map((t, i) => t - dentro[i]);
    const { eventos } = await entradasDesde(page, inicio, fim);
    return {
      onde,
      quadros: dentro.length,
      // rAF timestamps are frame-aligned: a missed frame shows as a 33 ms step, not as jitter.
      quadrosLentos: intervalos.filter((d) => d > 16.7 + 0.5).length,
      quadroMaisLongo: intervalos.reduce((m, d) => Math.max(m, d), 0),
      eventoMaisLongo: maior(eventos),
    };
  } finally {
    await ctx.close();
  }
}

/** The journey's state: the full store, but no age answer and no draft, so every step shows. */
export function documentoJornada() {
  return { ...documentoCheio(50), idade: null, rascunho: null, perfil: {} };
}
