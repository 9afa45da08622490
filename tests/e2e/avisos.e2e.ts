/*
 * Puts snack bars on screen through the app's own interface and judges them by drawn geometry:
 * boxes for overlap, text rectangles for line count. Each test sets up link capture and seeds the
 * stored state first, then triggers a bar and measures it while it is up. The first test runs on
 * the real clock; the other two install Playwright's clock so that they decide when a bar's time
 * passes. The measuring helpers return values instead of asserting, which lets the last test
 * gather its misfits and report them together.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { assentar, capturarLinks, documentoVazio, ligarBloqueio, semearEstado, textoDesde, VALORES_CARTAZ } from "./apoio";

// Snack bars on the phones users carry: never over a control of the page they report on, whatever
// its foot bar holds; a touch holds their time and gives none of it back; two lines at most.

const PASTA = "test-results/avisos";
/**
 * `toHaveText` compares these strings with the bar's whole text, so rewording a message in the app
 * means changing it here too.
 */
const TEXTO_LINK = "Não foi possível abrir. Tem a app instalada?";
const TEXTO_BLOQUEIO = "Bloqueio ligado. O Zelta+ pede o PIN sempre que abre.";
const TEXTO_POSTO_DE_PARTE = "Os dados guardados não abriram. O Zelta+ começa de novo.";

const aviso = (page: Page) => page.locator(".aviso");

/** The controls of `onde` whose boxes the snack bar's box overlaps, by name. */
async function cobertos(page: Page, onde: Locator): Promise<string[]> {
  // Call this only while a bar is up: an undrawn element has no box, and reading `barra.y` would
  // then throw.
  const barra = (await aviso(page).boundingBox())!;
  const nomes: string[] = [];
  for (const c of await onde.locator("button, a[href], [role='button'], [role='tab']").all()) {
    const caixa = await c.boundingBox();
    if (!caixa || !(await c.isVisible())) continue;
    // Only vertical extents count, so a control level with the bar but beside it is listed too.
    // Touching edges do not: a bar from y 500 to 548 leaves a button starting at 548 uncovered.
    if (caixa.y < barra.y + barra.height && barra.y < caixa.y + caixa.height) {
      nomes.push((await c.getAttribute("aria-label")) ?? (await c.innerText()).replace(/\s+/g, " "));
    }
  }
  return nomes;
}

const TAMANHOS = [
  [320, 568],
  [360, 780],
  [412, 915],
  [432, 960],
] as const;

for (const texto of [100, 200]) {
  for (const [largura, altura] of TAMANHOS) {
    test(`send page at ${largura} × ${altura}, ${texto} %: the snack bar of a WhatsApp that cannot open covers none of its buttons, and each tap on "Enviar por e-mail" reaches it`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: largura, height: altura });
      const abertos = await capturarLinks(page, false);
      await textoDesde(page, texto);
      // The seeded draft lets the test resume a filled-in order instead of typing the whole form.
      await semearEstado(page, {
        ...documentoVazio(),
        idade: "adulto",
        avisoEmailVisto: true,
        rascunho: { rota: "pedido/design/cartazes", valores: VALORES_CARTAZ, codigo: null },
      });
      await page.getByText("Tem um pedido por acabar.").locator("..").getByRole("button", { name: "Continuar" }).click();
      await page.getByRole("button", { name: "Rever pedido" }).click();
      await page.getByRole("checkbox", { name: /^Li e aceito/ }).click();
      await page.getByRole("button", { name: "Preparar pedido" }).click();
      await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeVisible();
      // Limits the search to the last pushed page in document order, so buttons of earlier ones
      // are not measured.
      const envio = page.locator(".pagina--empurrada").last();

      await envio.getByRole("button", { name: "Enviar pelo WhatsApp" }).tap();
      await expect(page.getByRole("status")).toHaveText(TEXTO_LINK);
      await assentar(page);
      await page.screenshot({ path: `${PASTA}/envio-${largura}x${altura}-${texto}.png` });
      expect(await cobertos(page, envio)).toEqual([]);

      // Tapped where a finger would, not through the element: a snack bar over it takes the tap.
      const email = envio.getByRole("button", { name: "Enviar por e-mail" });
      for (let vez = 1; vez <= 3; vez++) {
        const caixa = (await email.boundingBox())!;
        await page.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
        // Exactly one more mail link per tap: on the second tap the count must reach 2. A tap the
        // bar swallowed leaves it at 1 and the poll times out.
        await expect.poll(async () => (await abertos()).filter((a) => a.startsWith("mailto:")).length).toBe(vez);
      }
    });
  }
}

test("a touch on the snack bar holds its 4 seconds and gives none back: three taps and a long press, and it goes when its time has run", async ({
  page,
}) => {
  // Installed before the app sets its timers, so that the bar's countdown follows this clock.
  await page.clock.install();
  await capturarLinks(page, false);
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  await page.getByRole("tab", { name: "Mais" }).click();
  await page.getByRole("button", { name: "E-mail", exact: true }).click();
  await expect(aviso(page)).toHaveText(TEXTO_LINK);
  // `pauseAt` cannot go back in time; the extra 100 ms cover the trip between reading the clock
  // and stopping it. From here only `runFor` moves time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  const caixa = (await aviso(page).boundingBox())!;
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + caixa.height / 2;

  for (let vez = 0; vez < 3; vez++) {
    await page.clock.runFor(400);
    await page.touchscreen.tap(x, y);
  }
  // A finger resting on it for 10 seconds.
  const cdp = await page.context().newCDPSession(page);
  // `touchscreen.tap` presses and releases at once, so a held finger needs raw touch events over a
  // CDP session, which only Chromium offers.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await page.clock.runFor(10_000);
  await expect(aviso(page)).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // 1.2 s ran before the press; 2 s more leaves it on screen, 1.1 s after that it has gone.
  await page.clock.runFor(2000);
  await expect(aviso(page)).toBeVisible();
  await page.clock.runFor(1100);
  // The counted time is 1.2 + 2 + 1.1 = 4.3 s, past the 4. Had the release restarted the
  // countdown, only 3.1 s would have run and the bar would still show.
  await expect(aviso(page)).toHaveCount(0);
});

/** Whichever text size, from the first frame on, that `definirTexto` sets later. */
async function textoAjustavel(page: Page): Promise<(largura: number, texto: number) => Promise<void>> {
  // Must be registered before the page loads. It runs again on each navigation, so a reload brings
  // back an empty style element until the next size is set.
  await page.addInitScript(() => {
    const s = document.createElement("style");
    s.id = "tamanho-texto";
    // The script can run before the root element exists, hence the fallback to DOMContentLoaded.
    if (document.documentElement) document.documentElement.appendChild(s);
    else document.addEventListener("DOMContentLoaded", () => document.documentElement.appendChild(s));
  });
  return async (largura, texto) => {
    await page.setViewportSize({ width: largura, height: 780 });
    // With the clock held no animation frame comes; a resize observer's turn shows that layout ran,
    // the snack bar's own observer before this one.
    await page.evaluate((t) => {
      document.getElementById("tamanho-texto")!.textContent = `html { font-size: ${t}% !important; }`;
      return new Promise<void>((ok) => {
        const o = new ResizeObserver(() => {
          o.disconnect();
          ok();
        });
        // Observing delivers a first callback even if the size stays the same, so the promise also
        // resolves when a call changes nothing.
        o.observe(document.documentElement);
      });
    }, texto);
  };
}

/** The lines the snack bar's text is drawn on. */
const linhas = (page: Page) =>
  page.locator(".aviso__texto").evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    // Fragments on one line share a top, so distinct rounded tops count lines: 700.2, 700.4 and
    // 724.2 give 2.
    return new Set([...r.getClientRects()].filter((c) => c.width > 0).map((c) => Math.round(c.top))).size;
  });

test("the longest snack bars keep to two lines at widths 320 to 432 and text at 100 to 200 %, above the tab bar", async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await capturarLinks(page, false);
  const tamanho = await textoAjustavel(page);
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  const achados: string[] = [];
  let vez = 0;
  const medir = async (texto: string) => {
    await expect(aviso(page)).toHaveText(texto);
    // Holds the bar on screen through the 20 combinations of size and width below.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    for (const t of [100, 130, 160, 200]) {
      for (const l of [320, 360, 393, 412, 432]) {
        await tamanho(l, t);
        const n = await linhas(page);
        if (n > 2) achados.push(`«${texto}» (${l}, ${t} %): ${n} linhas`);
        for (const c of await cobertos(page, page.locator(".barra-separadores"))) achados.push(`«${texto}» (${l}, ${t} %): sobre ${c}`);
      }
    }
    await page.screenshot({ path: `${PASTA}/duas-linhas-${++vez}.png` });
    // Restores an ordinary layout before the clock restarts and the next steps use the interface.
    await tamanho(360, 100);
    await page.clock.resume();
  };

  await page.getByRole("tab", { name: "Mais" }).click();
  await page.getByRole("button", { name: "E-mail", exact: true }).click();
  await medir(TEXTO_LINK);

  await ligarBloqueio(page, "1357");
  await medir(TEXTO_BLOQUEIO);

  // A start on bytes the key cannot open.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, falha) => {
      const r = indexedDB.open("zelta-cofre", 1);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => falha(r.error);
    });
    const t = db.transaction("cofre", "readwrite");
    t.objectStore("cofre").put({ iv: new Uint8Array(12), dados: new Uint8Array(20).fill(7).buffer }, "documento");
    // The write must be committed before the reload, or the app could still start on the old
    // record.
    await new Promise((ok) => (t.oncomplete = ok));
    db.close();
  });
  await page.reload();
  await medir(TEXTO_POSTO_DE_PARTE);

  // Compared with an empty list so that a failure prints each message, width and text size that
  // broke a rule.
  expect(achados).toEqual([]);
});
