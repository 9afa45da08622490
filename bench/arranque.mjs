// Cold start: a fresh browser context each run, the store seeded from another page of the
// same context first, then a new navigation timed up to the first frame that shows the title.
import { readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { gravarPista, gravarSemente } from "../tests/e2e/semente.mjs";
import { pistaDe } from "./documento.mjs";
import { gravarQuadros, primeiroQuadroAssente, quadrosDaNavegacao } from "./pintura.mjs";
import { PAGINA_SEMEAR } from "./servidor.mjs";

/**
 * Writes the document the way the web store keeps it (AES-GCM under a non-extractable key in
 * IndexedDB), with the start-up hint the app keeps beside it.
 */
export async function semear(page, documento) {
  await page.evaluate(gravarSemente, JSON.stringify(documento));
  const pagina = await page.evaluate(() => fetch(new URL("./", location.href)).then((r) => r.text()));
  await page.evaluate(gravarPista, pistaDe(documento, pagina));
}

/**
 * Injected before any script of the page. Once the marker text is in the DOM it waits for the
 * first frame in which the element is laid out and visible (opacity and visibility included, as
 * Ionic hides pages until they are ready), then for the first frame in which, besides, every
 * icon image in view is ready to draw, then for the first in which, besides, no text waits for
 * its font. It reports the three times, each taken in that frame's requestAnimationFrame callback
 * once its checks have forced the frame's style and layout.
 *
 * An icon image is an <img> (ready once `complete` with a natural size), a CSS image (mask,
 * background) on an element with no child elements (ready once its file has arrived), or an
 * Ionic <ion-icon> (ready once its shadow root holds its <svg>). An inline <svg> has nothing to
 * fetch or decode, so it is drawn with its frame. A text waits for its font while any face of
 * `document.fonts` is "loading": a face starts loading when laid-out text first asks for it, and
 * a page whose fonts swap draws that text in a stand-in face meanwhile.
 */
export function observarTitulo(marcador) {
  const alvo = marcador.toLowerCase();
  const encontrar = () => {
    const raiz = document.body;
    if (!raiz) return null;
    const w = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let n = w.nextNode(); n; n = w.nextNode())
      // A script's or a style's text is never drawn, whatever it says.
      if (n.data.toLowerCase().includes(alvo) && !["SCRIPT", "STYLE"].includes(n.parentElement?.tagName)) return n.parentElement;
    return null;
  };
  const naVista = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  // A part the page leaves out of style and layout (content-visibility: hidden) is asked about from
  // the root down, so that the look stops at it and forces no style or layout the page would not do.
  const saltado = (el) => {
    const cadeia = [];
    for (let a = el.parentElement; a; a = a.parentElement) cadeia.unshift(a);
    return cadeia.some((a) => getComputedStyle(a).contentVisibility === "hidden");
  };
  const visivel = (el) => !saltado(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && naVista(el);
  // A file has arrived once its resource timing entry is there (entries are added at the
  // response's end); an SVG image is rasterised while the frame paints, so the frame whose
  // callback sees it loaded is the first to draw it.
  const chegou = (url) => url.startsWith("data:") || performance.getEntriesByName(url, "resource").length > 0;
  const enderecos = (valor) => [...valor.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map((m) => new URL(m[1], location.href).href);
  const iconesProntos = (raiz) => {
    for (const el of raiz.querySelectorAll("*")) {
      if (el.localName === "ion-icon") {
        if (naVista(el) && !el.shadowRoot?.querySelector("svg")) return false;
        continue;
      }
      if (el.shadowRoot && !iconesProntos(el.shadowRoot)) return false;
      if (el.localName === "img") {
        if (naVista(el) && !(el.complete && el.naturalWidth > 0)) return false;
        continue;
      }
      // An inline SVG's shapes have nothing to fetch; skipping them keeps the look, which runs in
      // the frame and holds back its paint, short.
      if (el.firstElementChild || el.ownerSVGElement) continue;
      const cs = getComputedStyle(el);
      const imagens = [cs.maskImage, cs.webkitMaskImage, cs.backgroundImage].filter((v) => v && v !== "none");
      if (imagens.length === 0 || !naVista(el)) continue;
      for (const v of imagens) for (const u of enderecos(v)) if (!chegou(u)) return false;
    }
    return true;
  };
  // Asked after the frame's layout, so a face that layout has just asked for counts as loading.
  const fontesProntas = () => ![...document.fonts].some((f) => f.status === "loading");
  // Kept once found, so that the look does not walk the page's text again every frame (a cost to a
  // page whose title is there from the start); looked for again once it has left the page.
  let achado = null;
  const elementoTitulo = () => {
    if (!achado?.isConnected) achado = encontrar();
    return achado;
  };
  let titulo = null;
  let icones = null;
  const esperarQuadro = () =>
    requestAnimationFrame(() => {
      const el = elementoTitulo();
      if (!el || !visivel(el)) return esperarQuadro();
      // Taken once the frame's style and layout are forced, before the icons are looked over,
      // so that the look itself is not counted.
      const agora = performance.now();
      titulo ??= agora;
      if (!iconesProntos(document)) return esperarQuadro();
      icones ??= agora;
      if (!fontesProntas()) return esperarQuadro();
      console.debug(`bench:quadro ${titulo} ${icones} ${agora}`);
    });
  let visto = false;
  const obs = new MutationObserver(() => {
    if (visto || !elementoTitulo()) return;
    visto = true;
    obs.disconnect();
    esperarQuadro();
  });
  obs.observe(document, { childList: true, subtree: true, characterData: true });
}

function tipoRecurso(url) {
  const ext = extname(new URL(url).pathname).toLowerCase();
  if (ext === ".js" || ext === ".mjs") return "js";
  if (ext === ".css") return "css";
  if ([".woff2", ".woff", ".ttf", ".otf"].includes(ext)) return "fonte";
  if (ext === ".svg") return "icone";
  return "outro";
}

/** gzip -9 size of a served file, by the folder the server maps its path to. */
function tamanhos(raizes) {
  const cache = new Map();
  return (url) => {
    const { pathname } = new URL(url);
    if (cache.has(pathname)) return cache.get(pathname);
    let pasta = raizes["/"];
    let caminho = decodeURIComponent(pathname);
    for (const [prefixo, p] of Object.entries(raizes)) {
      if (prefixo !== "/" && caminho.startsWith(prefixo)) {
        pasta = p;
        caminho = caminho.slice(prefixo.length - 1);
      }
    }
    let r;
    try {
      const bytes = readFileSync(join(pasta, caminho));
      r = { bruto: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    } catch {
      r = { bruto: 0, gzip: 0 };
    }
    cache.set(pathname, r);
    return r;
  };
}

/** The script, style and modulepreload files the built index.html names. */
export function ficheirosDoIndex(pastaDist) {
  const html = readFileSync(join(pastaDist, "index.html"), "utf8");
  const nomes = new Set();
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) nomes.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref="([^"]+)"/g)) nomes.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*\bhref="([^"]+)"[^>]*\brel="(?:stylesheet|modulepreload)"/g)) nomes.add(m[1]);
  return [...nomes].map((n) => n.replace(/^\.\//, "/").replace(/^(?!\/)/, "/"));
}

// The journeys' phone, so that the figures are taken on the screen the tests check.
import { telemovel as TELEMOVEL } from "../tests/e2e/telemovel.mjs";

export { TELEMOVEL };

async function esperarQuadro(page, limiteMs) {
  return new Promise((ok, falha) => {
    const t = setTimeout(() => falha(new Error(`sem primeiro quadro em ${limiteMs} ms`)), limiteMs);
    page.on("console", (m) => {
      const texto = m.text();
      if (texto.startsWith("bench:quadro ")) {
        clearTimeout(t);
        const [titulo, icones, tudo] = texto.slice("bench:quadro ".length).split(" ").map(Number);
        ok({ titulo, icones, tudo });
      }
    });
  });
}

/** Waits until no new resource has started for `quietoMs` and the fonts are in, then lists the resources. */
async function recursosDoArranque(page, quietoMs = 400, limiteMs = 8000) {
  return page.evaluate(
    async ({ quietoMs, limiteMs }) => {
      const inicio = performance.now();
      let n = -1;
      let desde = performance.now();
      while (performance.now() - inicio < limiteMs) {
        const agora = performance.getEntriesByType("resource").length;
        if (agora !== n) {
          n = agora;
          desde = performance.now();
        } else if (performance.now() - desde >= quietoMs && document.fonts.status === "loaded") break;
        await new Promise((r) => setTimeout(r, 50));
      }
      return performance.getEntriesByType("resource").map((r) => ({ url: r.name, inicio: r.startTime }));
    },
    { quietoMs, limiteMs },
  );
}

/**
 * A fresh context whose store holds `documento` (none when absent), and a page on the origin
 * throttled `taxa`×, watching for the frame with `marcador`: navigating it to the app starts the
 * cold start, and `quadro` gives that frame's times ({ titulo, icones, tudo }).
 */
export async function prepararArranque(browser, devices, url, documento, taxa, marcador) {
  const ctx = await browser.newContext(TELEMOVEL(devices));
  const semeador = await ctx.newPage();
  await semeador.goto(url + PAGINA_SEMEAR);
  if (documento) await semear(semeador, documento);
  await semeador.close();

  // The measuring page starts on the origin, so the throttled renderer is the one that loads the app.
  const page = await ctx.newPage();
  await page.goto(url + PAGINA_SEMEAR);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: taxa });
  await page.addInitScript(observarTitulo, marcador);
  const quadro = esperarQuadro(page, 60_000);
  // If the navigation itself fails, that failure is the one to report.
  quadro.catch(() => undefined);
  return { ctx, page, quadro };
}

/** Whether the marker's text is in the page, laid out and in view (asked from outside, now and then). */
function tituloVisivel(marcador) {
  const alvo = marcador.toLowerCase();
  const w = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
  for (let n = w.nextNode(); n; n = w.nextNode()) {
    const el = n.parentElement;
    if (!el || ["SCRIPT", "STYLE"].includes(el.tagName) || !n.data.toLowerCase().includes(alvo)) continue;
    const r = el.getBoundingClientRect();
    if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && r.width > 0 && r.bottom > 0 && r.top < innerHeight)
      return true;
  }
  return false;
}

/**
 * The frame drawn, from a start of its own with nothing of the bench's in the page's frames: no
 * observer and no look, so that what the page itself does is all that stands between the navigation
 * and the frame (the mark's look runs in the frame it times and, on a page of a hundred elements,
 * holds that frame's paint back by some 40 ms at 6×).
 * The recording stops once the title shows (asked from outside every 250 ms), the network has been
 * quiet for 500 ms, the fonts are in and 300 ms more have passed.
 */
async function arranquePintado(browser, devices, alvo, taxa, comparador) {
  const ctx = await browser.newContext(TELEMOVEL(devices));
  try {
    const semeador = await ctx.newPage();
    await semeador.goto(alvo.url + PAGINA_SEMEAR);
    if (alvo.documento) await semear(semeador, alvo.documento);
    await semeador.close();
    const page = await ctx.newPage();
    await page.goto(alvo.url + PAGINA_SEMEAR);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: taxa });
    let terminar = await gravarQuadros(browser, page);
    try {
      await page.goto(alvo.url + "/", { waitUntil: "commit" });
      // A page can be quiet on the network long before it draws (the peer evaluates its bundle for
      // seconds at 6×), so the title is looked for too, a few times a second rather than every frame.
      const limite = performance.now() + 60_000;
      while (!(await page.evaluate(tituloVisivel, alvo.marcador).catch(() => false))) {
        if (performance.now() > limite) throw new Error(`${alvo.nome}: sem título em 60 s`);
        await page.waitForTimeout(250);
      }
      await page.waitForLoadState("networkidle", { timeout: 60_000 });
      for (let i = 0; i < 100 && (await page.evaluate(() => document.fonts.status)) !== "loaded"; i++) await page.waitForTimeout(100);
      await page.waitForTimeout(300);
      const eventos = await terminar();
      terminar = null;
      return await primeiroQuadroAssente(comparador, quadrosDaNavegacao(eventos, alvo.url + "/"));
    } finally {
      if (terminar) await terminar().catch(() => undefined);
    }
  } finally {
    await ctx.close();
  }
}

/**
 * One cold start of `alvo` ({ nome, url, marcador, documento?, raizes }) at `taxa`× CPU.
 * Gives the time to the first frame with the title, its icons and its text in its fonts (`ms`),
 * to the first with the title and its icons (`icones`), to the first with the title alone
 * (`titulo`), and what the start-up loaded. With a `comparador` (pintura.mjs) it also gives
 * `pintado`, from a second cold start of its own (`arranquePintado`): when the first frame of the
 * look the page settles on was drawn.
 */
export async function arranqueFrio(browser, devices, alvo, taxa, comparador) {
  const pintura = comparador ? await arranquePintado(browser, devices, alvo, taxa, comparador) : null;
  const { ctx, page, quadro } = await prepararArranque(browser, devices, alvo.url, alvo.documento, taxa, alvo.marcador);
  try {
    await page.goto(alvo.url + "/", { waitUntil: "commit" });
    const { titulo, icones, tudo } = await quadro;
    const recursos = await recursosDoArranque(page);
    const laco = (await page.evaluate(LACO))[0];
    return { ms: tudo, icones, titulo, recursos, laco, pintado: pintura?.ms ?? null, pintura };
  } finally {
    await ctx.close();
  }
}

/** Bytes of one start-up: JS and CSS before the first frame (plus what index.html names), fonts and icons. */
export function pesarArranque(alvo, ms, recursos) {
  const tamanho = tamanhos(alvo.raizes);
  const origem = new URL(alvo.url).origin;
  const antes = new Set(alvo.doIndex ?? []);
  const fontes = new Set();
  const icones = new Set();
  for (const r of recursos) {
    const u = new URL(r.url);
    if (u.origin !== origem) continue;
    const tipo = tipoRecurso(r.url);
    if ((tipo === "js" || tipo === "css") && r.inicio <= ms) antes.add(u.pathname);
    if (tipo === "fonte") fontes.add(u.pathname);
    if (tipo === "icone") icones.add(u.pathname);
  }
  const somar = (nomes) =>
    [...nomes].reduce(
      (s, n) => {
        const t = tamanho(origem + n);
        return { gzip: s.gzip + t.gzip, bruto: s.bruto + t.bruto, n: s.n + 1 };
      },
      { gzip: 0, bruto: 0, n: 0 },
    );
  const codigo = [...antes];
  return {
    jsCss: somar(codigo),
    js: somar(codigo.filter((n) => tipoRecurso(origem + n) === "js")),
    css: somar(codigo.filter((n) => tipoRecurso(origem + n) === "css")),
    fontes: somar(fontes),
    icones: somar(icones),
    ficheiros: { codigo: codigo.sort(), fontes: [...fontes].sort(), icones: [...icones].sort() },
  };
}

/** A fixed piece of work, timed in the page, to check the CPU throttle took hold. */
export const LACO = () => {
  const t0 = performance.now();
  let x = 0;
  for (let i = 0; i < 1e6; i++) x = (x + i * 7) % 1000003;
  return [performance.now() - t0, x];
};

/** The loop's time with no throttle, the best of a few, to turn later loop times into a rate. */
export async function medirLacoLivre(browser, devices, url) {
  const ctx = await browser.newContext(TELEMOVEL(devices));
  const page = await ctx.newPage();
  await page.goto(url + "/");
  const tempos = [];
  for (let i = 0; i < 8; i++) tempos.push((await page.evaluate(LACO))[0]);
  await ctx.close();
  return Math.min(...tempos.slice(2));
}
