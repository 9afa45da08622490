// When the first frame with the whole start-up look reaches the screen, read from the frames
// Chromium itself drew: every frame's screenshot is taken while tracing, and the figure is the
// time of the first frame from which the screen no longer changes until the page has settled.
// Nothing the page does can move it but drawing its look sooner.

// Screenshots of every frame the compositor draws, and navigationStart to set them against
// the page's own clock; no renderer timeline, so the throttled main thread does no extra work.
const CATEGORIAS = ["disabled-by-default-devtools.screenshot", "blink.user_timing"];

/** Starts recording `page`'s frames; `terminar()` stops and gives the trace's events. */
export async function gravarQuadros(browser, page) {
  await browser.startTracing(page, { screenshots: true, categories: CATEGORIAS });
  return async () => JSON.parse((await browser.stopTracing()).toString("utf8")).traceEvents;
}

/** The frames of the navigation to `url`, each with its time from navigation start and its JPEG. */
export function quadrosDaNavegacao(eventos, url) {
  const t0 = eventos.find((e) => e.name === "navigationStart" && e.args?.data?.documentLoaderURL === url)?.ts;
  if (t0 === undefined) throw new Error("navegação não encontrada no traço");
  return eventos
    .filter((e) => e.name === "Screenshot" && e.args?.snapshot)
    .map((e) => ({ ms: (e.ts - t0) / 1000, jpeg: e.args.snapshot }))
    .filter((q) => q.ms >= 0)
    .sort((a, b) => a.ms - b.ms);
}

// Pixels count as changed when a channel moves by more than this, far under what a glyph in
// another face or an icon not yet drawn moves them by.
const LIMIAR_CANAL = 24;
// Frames of the same look come out pixel for pixel the same (the settled frames differed by 0 in
// every run looked at); one 22 px arrow missing changes some 28 pixels.
const MAX_PIXELS = 4;

/**
 * A page of its own, never throttled, that decodes frames and compares them. `comparar(jpegs)`
 * walks back from the last frame and gives the last one that differs from it by more than
 * MAX_PIXELS (-1 when none does), with how many pixels it differs by; `primeiraMudanca(jpegs)`
 * walks on from the first and gives the first that differs from it (-1 when none does).
 */
export async function abrirComparador(browser) {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.setContent("<!doctype html><title>comparador</title>");
  const procurar = (jpegs, paraTras) =>
    page.evaluate(
      async ({ jpegs, paraTras, limiar, maximo }) => {
        const pixeis = async (b64) => {
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const img = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }));
          const tela = new OffscreenCanvas(img.width, img.height);
          const g = tela.getContext("2d");
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, img.width, img.height);
        };
        const diferenca = (q, ref) => {
          if (q.width !== ref.width || q.height !== ref.height) return ref.width * ref.height;
          let n = 0;
          for (let p = 0; p < q.data.length; p += 4)
            if (
              Math.abs(q.data[p] - ref.data[p]) > limiar ||
              Math.abs(q.data[p + 1] - ref.data[p + 1]) > limiar ||
              Math.abs(q.data[p + 2] - ref.data[p + 2]) > limiar
            )
              n++;
          return n;
        };
        const ref = await pixeis(paraTras ? jpegs.at(-1) : jpegs[0]);
        let resto = 0;
        // From the reference on: the frames past the first change do not need decoding.
        const ordem = jpegs.map((_, i) => i).slice(paraTras ? 0 : 1, paraTras ? -1 : undefined);
        if (paraTras) ordem.reverse();
        for (const i of ordem) {
          const n = diferenca(await pixeis(jpegs[i]), ref);
          if (n > maximo) return { indice: i, pixeis: n, resto };
          resto = Math.max(resto, n);
        }
        return { indice: -1, pixeis: 0, resto };
      },
      { jpegs, paraTras, limiar: LIMIAR_CANAL, maximo: MAX_PIXELS },
    );
  return {
    comparar: (jpegs) => procurar(jpegs, true),
    primeiraMudanca: (jpegs) => procurar(jpegs, false),
    fechar: () => ctx.close(),
  };
}

/**
 * The time of the first frame from which every frame matches the last (the look the page settled
 * on), how many pixels the frame before it still differed by, and the most that any frame
 * counted as settled differed by.
 */
export async function primeiroQuadroAssente(comparador, quadros) {
  if (quadros.length === 0) throw new Error("nenhum quadro gravado");
  const { indice, pixeis, resto } = await comparador.comparar(quadros.map((q) => q.jpeg));
  return { ms: quadros[indice + 1].ms, antes: pixeis, resto, quadros: quadros.length };
}

/**
 * Of frames whose first is the one on screen when an input came: the first that differs from it
 * (`mudanca`) and the first from which every frame matches the last (`assente`), each undefined
 * when nothing changed.
 */
export async function mudancaEAssento(comparador, quadros) {
  const fim = await comparador.comparar(quadros.map((q) => q.jpeg));
  if (fim.indice < 0) return {};
  const inicio = await comparador.primeiraMudanca(quadros.map((q) => q.jpeg));
  return { mudanca: quadros[inicio.indice], assente: quadros[fim.indice + 1] };
}

/**
 * Records every frame the page's screen draws (CDP screencast, each frame acknowledged as it
 * comes, so none is held back), each with its time on the page's clock (the frame's swap time,
 * from the same system clock as `performance.timeOrigin`). `paradoHa(desde)` is how long no frame
 * with other pixels than the one before it has come, `agoraNaPagina()` the page's clock now, `esquecerAte(ms)` drops frames older than the one
 * on screen at `ms`.
 */
export async function gravarEcra(page, cdp) {
  const origem = await page.evaluate(() => performance.timeOrigin);
  const tamanho = page.viewportSize();
  let quadros = [];
  let ultimo = performance.now();
  let anterior = null;
  const aoQuadro = (f) => {
    // A frame drawn again with the same pixels (a caret's blink, say) is no change of look.
    if (f.data !== anterior) ultimo = performance.now();
    anterior = f.data;
    quadros.push({ ms: (f.metadata.timestamp ?? Date.now() / 1000) * 1000 - origem, jpeg: f.data });
    cdp.send("Page.screencastFrameAck", { sessionId: f.sessionId }).catch(() => undefined);
  };
  cdp.on("Page.screencastFrame", aoQuadro);
  await cdp.send("Page.startScreencast", { format: "jpeg", quality: 90, maxWidth: tamanho.width, maxHeight: tamanho.height });
  return {
    get quadros() {
      return quadros;
    },
    /** How long, on this process's clock, no changed frame has come since `desde` (default: ever). */
    paradoHa: (desde = 0) => performance.now() - Math.max(ultimo, desde),
    /** Whether a changed frame has come since `desde`, on this process's clock. */
    mudouDesde: (desde) => ultimo > desde,
    agoraNaPagina: () => Date.now() - origem,
    esquecerAte(ms) {
      const i = quadros.findLastIndex((q) => q.ms <= ms);
      if (i > 0) quadros = quadros.slice(i);
    },
    async parar() {
      cdp.off("Page.screencastFrame", aoQuadro);
      await cdp.send("Page.stopScreencast").catch(() => undefined);
    },
  };
}
