// Interaction at a throttled CPU: the whole order journey and a bottom-sheet drag, with the
// page's own long-task and event-timing entries, and rAF gaps during the drag.

import { semear, TELEMOVEL } from "./arranque.mjs";
import { documentoCheio, textoLongo } from "./documento.mjs";
import { PAGINA_SEMEAR } from "./servidor.mjs";

/** Long tasks and slow events (16 ms and over), from the very start of the page. */
function observarDesempenho() {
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

export const passosJornada = [
  ["Início", async (page) => page.getByRole("button", { name: /Fotografia e vídeo/ }).click()],
  ["PaginaArea", async (page) => page.getByRole("button", { name: /Cobertura de eventos/ }).click()],
  [
    "folha da idade",
    async (page) => {
      await page.getByRole("radio", { name: "Não, sou menor" }).click();
      await page.getByLabel("Nome do encarregado").pressSequentially("Amélia Sitoe");
      await page.getByLabel("WhatsApp do encarregado").pressSequentially("84 123 4567");
      await page.getByRole("checkbox", { name: "O meu encarregado sabe deste pedido." }).click();
      await page.getByRole("button", { name: /Continuar/ }).click();
      await page.getByRole("dialog").waitFor({ state: "detached" });
    },
  ],
  [
    "PaginaPedido",
    async (page) => {
      await page.getByLabel("Tipo de evento").selectOption("Casamento");
      await page.getByRole("button", { name: /Data do evento/ }).click();
      await page.getByRole("button", { name: "Mês seguinte" }).click();
      await page.locator(".seletor-data__dia:not([disabled])").nth(14).click();
      await page.getByRole("button", { name: "OK", exact: true }).click();
      await page.getByLabel("Local").pressSequentially("Salão da Polana, Maputo");
      await page.getByRole("checkbox", { name: "Fotografia", exact: true }).click();
      await page.getByRole("checkbox", { name: "Vídeo", exact: true }).click();
      await page.getByLabel(/Duração do evento/).pressSequentially("6");
      await page.getByLabel("Província").selectOption("Maputo Cidade");
      await page.getByRole("radio", { name: "M-Pesa", exact: true }).click();
      await page.getByLabel("O seu nome").pressSequentially("Conceição Sitoe");
      const detalhes = page.getByLabel("Mais detalhes (opcional)");
      await detalhes.fill(textoLongo(900, 5));
      await detalhes.pressSequentially(" e mais fotos.");
      await page.getByRole("button", { name: /Rever pedido/i }).click();
    },
  ],
  [
    "PaginaRevisao",
    async (page) => {
      await page.getByRole("checkbox", { name: /Li e aceito/ }).click();
      await page.getByRole("button", { name: /Preparar pedido/i }).click();
    },
  ],
  ["PaginaEnvio", async (page) => page.getByText("PREPARADO", { exact: false }).first().waitFor()],
];

/**
 * Home → area → service → age sheet (text and phone) → every field kind of the form → review → send page.
 * `ate` names the last step reached; `ok` is true only when the send page showed.
 */
export async function jornadaPedido(browser, devices, url, documento, taxa) {
  const { ctx, page } = await abrirApp(browser, devices, url, documento, taxa);
  page.setDefaultTimeout(20_000);
  try {
    const inicio = await page.evaluate(() => performance.now());
    let ate = "—";
    let erro = null;
    const marcas = [];
    for (const [nome, passo] of passosJornada) {
      try {
        marcas.push([nome, await page.evaluate(() => performance.now())]);
        await passo(page);
        ate = nome;
      } catch (e) {
        erro = `${nome}: ${e.message.split("\n")[0]}`;
        break;
      }
    }
    const fim = await page.evaluate(() => performance.now());
    const { tarefas, eventos } = await entradasDesde(page, inicio);
    // Which step each slow task and event fell in, to say where the time goes.
    const porPasso = {};
    marcas.forEach(([nome, desde], i) => {
      const ate = marcas[i + 1]?.[1] ?? fim;
      const dentro = (e) => e.inicio >= desde && e.inicio < ate;
      const evs = eventos.filter(dentro);
      porPasso[nome] = {
        tarefaMaisLonga: maior(tarefas.filter(dentro)),
        eventoMaisLongo: maior(evs),
        eventos: [...new Set(evs.filter((e) => e.duracao > 100).map((e) => e.nome))],
      };
    });
    return {
      porPasso,
      ok: erro === null,
      ate,
      erro,
      duracao: fim - inicio,
      tarefaMaisLonga: maior(tarefas),
      tarefasLongas: tarefas.filter((t) => t.duracao > 50).length,
      eventoMaisLongo: maior(eventos),
      eventoMaisLongoNome: eventos.reduce((m, e) => (e.duracao > (m?.duracao ?? 0) ? e : m), null)?.nome ?? null,
    };
  } finally {
    await ctx.close();
  }
}
