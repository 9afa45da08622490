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
 * MAX_PIXELS (-1 when none does), with how many pixels it differs by.
 */
export async function abrirComparador(browser) {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.setContent("<!doctype html><title>comparador</title>");
  const comparar = (jpegs) =>
    page.evaluate(
      async ({ jpegs, limiar, maximo }) => {
        const pixeis = async (b64) => {
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const img = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }));
          const tela = new OffscreenCanvas(img.width, img.height);
          const g = tela.getContext("2d");
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, img.width, img.height);
        };
        const ultimo = await pixeis(jpegs.at(-1));
        let resto = 0;
        // From the end back: the frames before the last change do not need decoding.
        for (let i = jpegs.length - 2; i >= 0; i--) {
          const q = await pixeis(jpegs[i]);
          let n = 0;
          if (q.width !== ultimo.width || q.height !== ultimo.height) n = ultimo.width * ultimo.height;
          else
            for (let p = 0; p < q.data.length; p += 4)
              if (
                Math.abs(q.data[p] - ultimo.data[p]) > limiar ||
                Math.abs(q.data[p + 1] - ultimo.data[p + 1]) > limiar ||
                Math.abs(q.data[p + 2] - ultimo.data[p + 2]) > limiar
              )
                n++;
          if (n > maximo) return { indice: i, pixeis: n, resto };
          resto = Math.max(resto, n);
        }
        return { indice: -1, pixeis: 0, resto };
      },
      { jpegs, limiar: LIMIAR_CANAL, maximo: MAX_PIXELS },
    );
  return { comparar, fechar: () => ctx.close() };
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
