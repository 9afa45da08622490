/*
 * These tests walk through the app's tabs, pages and sheets with taps and the browser's back, and
 * check what is on top after each step. Most start by seeding a stored adult state with
 * semearEstado, so what lies before the app in the history is part of the setup. Those about
 * leaving the app put a known page before it and check the address that back reaches. Others
 * sample single animation frames, or the point under the status bar, from inside the page, where a
 * check made from the test would come too late or could not see.
 */
import { expect, type Page, test } from "@playwright/test";
import { assentar, capturarLinks, documentoVazio, semearEstado, VALORES_CARTAZ } from "./apoio";

/**
 * Down through an area and a service to the date sheet, then back: the sheet closes first, then
 * the order page; the area page is left on top.
 */
async function descerESubirComFolha(page: Page): Promise<void> {
  // The caller must have Início on top, and needs one more back afterwards to return to it.
  await page.getByRole("button", { name: /Fotografia e vídeo/i }).click();
  await page.getByRole("button", { name: /Sessão de retratos/i }).click();
  await page.getByRole("button", { name: /^Prazo/ }).click();
  // Waiting for the sheet matters: a back sent before it had opened could act on the order page
  // instead.
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Still finding the order page shows that the first back closed the sheet alone.
  await expect(page.getByRole("heading", { name: /Sessão de retratos/i })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: /Sessão de retratos/i })).toHaveCount(0);
}

test("tabs keep Início's scroll position, and the browser's back closes a sheet before the page under it", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  await expect(page).toHaveTitle("Zelta+");
  expect(await page.locator("html").getAttribute("lang")).toBe("pt-PT");

  const inicio = page.locator(".separador").first();
  // The browser clamps the scroll, so the position reached is read back: content 1500 tall in a
  // view of 800 stops at 700.
  const rolado = await inicio.evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
    return el.scrollTop;
  });
  // Guards the comparison below: on a screen too short to scroll, 0 would equal 0 and prove
  // nothing.
  expect(rolado).toBeGreaterThan(50);
  await page.getByRole("tab", { name: "Mais" }).click();
  await expect(page.getByRole("tab", { name: "Mais" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: "Início" }).click();
  expect(await inicio.evaluate((el) => el.scrollTop)).toBe(rolado);

  // The tab bar of an area page selects the tab and closes the page.
  await page.getByRole("button", { name: /Design gráfico/i }).click();
  await expect(page.getByRole("heading", { name: /Design gráfico/i })).toBeVisible();
  await page.getByRole("tab", { name: "Pedidos" }).click();
  await expect(page.getByRole("tab", { name: "Pedidos" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("heading", { name: /Design gráfico/i })).toHaveCount(0);

  // Back closes a sheet before the page under it, then the page.
  await page.getByRole("tab", { name: "Início" }).click();
  await page.getByRole("button", { name: "Como funciona" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();

  // Deep in Início, down through an area and a service, and back up.
  const antes = await inicio.evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
    return el.scrollTop;
  });
  expect(antes).toBeGreaterThan(50);
  // Leaves the area page open, so the single back after it is the one that uncovers Início.
  await descerESubirComFolha(page);
  await expect(page.getByRole("heading", { name: /Fotografia e vídeo/i })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: /Fotografia e vídeo/i })).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Início" })).toHaveAttribute("aria-selected", "true");
  // The tab screen was hidden under the pages and comes back where it was.
  expect(await inicio.evaluate((el) => el.scrollTop)).toBe(antes);
});

test("while a page slides in, the part of Início still showing takes no tap", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  const outra = page.getByRole("button", { name: /Design gráfico/i });
  const caixa = (await outra.boundingBox())!;
  // Near the button's left edge, because the new page comes in from the right and reaches this
  // point late.
  const ponto = { x: caixa.x + 12, y: caixa.y + caixa.height / 2 };
  const abaixo = await page.evaluate(async ({ x, y }) => {
    const antes = (document.elementFromPoint(x, y)?.closest(".pagina--base") ?? null) !== null;
    // Clicked from inside the page, so that the very next frame can be examined; a click from the
    // test would return after part of the slide had gone by.
    [...document.querySelectorAll<HTMLButtonElement>("button")].find((b) => /Fotografia e vídeo/.test(b.textContent ?? ""))!.click();
    // The first frame of the slide: the new page is still off to the right of the point.
    await new Promise((ok) => requestAnimationFrame(ok));
    const durante = document.elementFromPoint(x, y);
    return {
      antes,
      durante: (durante?.closest(".pagina--base") ?? null) !== null,
      naNova: (durante?.closest(".pagina--empurrada") ?? null) !== null,
    };
  }, ponto);
  // The first value shows that the point did belong to Início before the tap. The last shows that
  // the new page had not covered it yet, so Início lost the tap for another reason than being
  // hidden.
  expect(abaixo).toEqual({ antes: true, durante: false, naNova: false });
  await expect(page.getByRole("heading", { name: /Fotografia e vídeo/i })).toBeVisible();
});

test("a page sliding in takes no tap until it is in place: a double tap opens one page", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  const area = page.getByRole("button", { name: /Design gráfico/i });
  const caixa = (await area.boundingBox())!;
  const visto = await page.evaluate(
    async ({ x, y }) => {
      const noPonto = () => document.elementFromPoint(x, y);
      (noPonto()!.closest("button") as HTMLButtonElement).click();
      // Each frame of the slide: what a second tap at the same point would reach.
      const vistos: string[] = [];
      // Sixty frames, about a second at 60 Hz, is the upper limit; the loop normally ends at the
      // first frame where the page is at rest.
      for (let n = 0; n < 60; n++) {
        await new Promise((ok) => requestAnimationFrame(ok));
        const nova = document.querySelector(".pagina--empurrada");
        // Frames before the new page is in the document leave no entry.
        if (!nova) continue;
        const alvo = noPonto();
        const aDeslizar = nova.getAnimations().some((a) => a.playState === "running");
        vistos.push(
          `${aDeslizar ? "a deslizar" : "no lugar"}: ${alvo?.closest(".pilha__escudo") ? "painel" : (alvo?.closest("button")?.textContent ?? "nada")}`,
        );
        // The resting frame is recorded before the loop stops, so it is the last entry.
        if (!aDeslizar) break;
      }
      return vistos;
    },
    { x: caixa.x + caixa.width - 30, y: caixa.y + caixa.height / 2 },
  );
  // At least three entries means at least two taken during the slide, so the next check cannot
  // pass on an empty list.
  expect(visto.length).toBeGreaterThan(2);
  // The set folds equal entries together: one differing frame would add a second member and fail.
  expect(new Set(visto.slice(0, -1))).toEqual(new Set(["a deslizar: painel"]));
  // Also fails if the frames ran out before the slide ended, since the last entry would then still
  // name the shield.
  expect(visto.at(-1)).not.toContain("painel");
});

test("after reloads, the browser's back closes the sheet, then each page, then leaves the app", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  const inicio = page.getByRole("tab", { name: "Início" });
  // Each reload comes after a back the app answered, as a person's evening of use goes.
  for (let recarga = 1; recarga <= 3; recarga++) {
    // Each round opens a page, goes back and reloads, so any history entry left behind would pile
    // up over the three rounds.
    await page.getByRole("button", { name: /Design gráfico/i }).click();
    await expect(page.getByRole("heading", { name: /Design gráfico/i })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: /Design gráfico/i })).toHaveCount(0);
    await page.reload();
    await expect(inicio).toBeVisible();
  }

  await descerESubirComFolha(page);
  await page.goBack();
  await expect(page.getByRole("heading", { name: /Fotografia e vídeo/i })).toHaveCount(0);
  await expect(inicio).toHaveAttribute("aria-selected", "true");
  // At the tab root, back leaves for the page the app was opened from.
  await page.goBack();
  // A single back from the root gets here, so the reloads left no extra entries of the app in
  // between.
  await expect(page).toHaveURL(/\/__vazia$/);
});

test("the browser build has the app's icon as its favicon, and nothing it asks for is missing", async ({ page }) => {
  const falhados: string[] = [];
  page.on("response", (r) => {
    // The request for zelta-mais.json is left out: its failure does not count as something
    // missing.
    if (r.status() >= 400 && !r.url().includes("/app/zelta-mais.json")) falhados.push(`${r.status()} ${r.url()}`);
  });
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  // The href property is the resolved absolute address, not the text of the attribute.
  const icone = await page.locator("link[rel='icon']").evaluate((l: HTMLLinkElement) => l.href);
  // Fetched explicitly, since a test browser may never ask for the favicon itself and the listener
  // above would then say nothing about it.
  const resposta = await page.request.get(icone);
  expect(resposta.status()).toBe(200);
  expect(resposta.headers()["content-type"]).toContain("image/svg+xml");
  expect(falhados).toEqual([]);
});

test("back at Início leaves for another site's page the app was opened from", async ({ page }) => {
  // The other site is answered by the test itself, so no network is needed.
  await page.route("http://outro.exemplo/**", (r) =>
    r.fulfill({ contentType: "text/html", body: "<!doctype html><title>Outro sítio</title>" }),
  );
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  await page.goto("http://outro.exemplo/ligacoes");
  // Loading the app after the other site puts that site directly before it in the history; the
  // first back below must close the area page and the second leave.
  await page.goto("/");
  const inicio = page.getByRole("tab", { name: "Início" });
  await expect(inicio).toBeVisible();
  await page.getByRole("button", { name: /Design gráfico/i }).click();
  await expect(page.getByRole("heading", { name: /Design gráfico/i })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: /Design gráfico/i })).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL("http://outro.exemplo/ligacoes");
});

test("back at the root of Pedidos or Mais goes to Início before it leaves the app", async ({ page }) => {
  await page.route("http://outro.exemplo/**", (r) =>
    r.fulfill({ contentType: "text/html", body: "<!doctype html><title>Outro sítio</title>" }),
  );
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  await page.goto("http://outro.exemplo/ligacoes");
  await page.goto("/");
  for (const nome of ["Pedidos", "Mais"]) {
    await page.getByRole("tab", { name: nome }).click();
    await expect(page.getByRole("tab", { name: nome })).toHaveAttribute("aria-selected", "true");
    // This back must change the tab and stay in the app; were it to leave, no Início tab would be
    // found.
    await page.goBack();
    await expect(page.getByRole("tab", { name: "Início" })).toHaveAttribute("aria-selected", "true");
  }
  // Now at Início, one more back leaves, so the two trips through the tabs added nothing to get
  // past.
  await page.goBack();
  await expect(page).toHaveURL("http://outro.exemplo/ligacoes");
});

test("opened in a new tab with nothing before, back at Início stays put and the history does not grow", async ({ context }) => {
  const semente = await context.newPage();
  // Seeded from another page of the same context, because pages of one context share their storage
  // and the new tab must find the state at its first load.
  await semearEstado(semente, { ...documentoVazio(), idade: "adulto" });
  // As a link with a new tab opens it: the tab's blank first document is replaced, not kept.
  const [page] = await Promise.all([context.waitForEvent("page"), semente.evaluate(() => window.open("/", "_blank", "noopener"))]);
  await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  // The frame drawn ahead shows before the app's script runs and puts in its entry.
  const tamanho = 2;
  // Polled because the count reaches two some time after the tab bar is visible.
  await expect.poll(() => page.evaluate(() => history.length)).toBe(tamanho);
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await expect(page.getByRole("tab", { name: "Início" })).toBeVisible();
  }
  // history.length also counts entries ahead, so a step back does not lower it, and an entry added
  // after one replaces those ahead. Three backs therefore leave 2 at 2, unless entries are piling
  // up.
  expect(await page.evaluate(() => history.length)).toBe(tamanho);
  // Still answering back: a page opened now closes with it.
  await page.getByRole("button", { name: /Design gráfico/i }).click();
  await page.goBack();
  await expect(page.getByRole("heading", { name: /Design gráfico/i })).toHaveCount(0);
  expect(await page.evaluate(() => history.length)).toBe(tamanho);
});

test("edge to edge, what scrolls up never shows under the status bar: each page has a backdrop in its colour there", async ({ page }) => {
  await capturarLinks(page);
  // The inset the phone's WebView reports when the app draws under the status bar.
  await page.addInitScript(() => {
    document.addEventListener("DOMContentLoaded", () => document.documentElement.style.setProperty("--safe-area-inset-top", "28px"));
  });
  // The seeded draft is what Continuar reopens further down, which saves filling in the order
  // here.
  await semearEstado(page, {
    ...documentoVazio(),
    idade: "adulto",
    rascunho: { rota: "pedido/design/cartazes", valores: VALORES_CARTAZ, codigo: null },
  });
  /** What a point under the status bar's icons shows: the page's own backdrop, or some content. */
  const sobBarra = async () => {
    // Lets the page settle first, so that the point is not read in the middle of a slide.
    await assentar(page);
    return page.evaluate(() => {
      // Halfway down the 28px inset.
      const el = document.elementFromPoint(200, 14);
      const pagina = el?.closest(".pagina");
      // elementFromPoint cannot return a pseudo-element; it gives the element that owns it.
      // Hitting the page itself therefore means nothing of its content is there, and the
      // backdrop's colour is read from ::before. Otherwise the class name of what was hit is
      // returned, so the failed comparison shows what got under the bar.
      return el === pagina ? getComputedStyle(pagina!, "::before").backgroundColor : `conteúdo: ${el?.className}`;
    });
  };
  await page
    .locator(".separador")
    .first()
    .evaluate((el) => el.scrollTo(0, 300));
  // Read after scrolling by 300, when content has moved up towards the bar; unscrolled, the check
  // would say little.
  expect(await sobBarra()).toBe("rgb(243, 239, 227)");
  await page.getByRole("button", { name: /Design gráfico/i }).click();
  await page
    .locator(".pagina--empurrada .pagina-passo__rolagem")
    .last()
    .evaluate((el) => el.scrollTo(0, 200));
  expect(await sobBarra()).toBe("rgb(243, 239, 227)");
  await page.screenshot({ path: "test-results/concha/barra-estado-area.png" });
  await page.goBack();
  // Steps up to the parent of the text, so that the Continuar pressed is the one beside it.
  await page.getByText("Tem um pedido por acabar.").locator("..").getByRole("button", { name: "Continuar" }).click();
  await page.getByRole("button", { name: "Rever pedido" }).click();
  await page.getByRole("checkbox", { name: /^Li e aceito/ }).click();
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeVisible();
  await page.locator(".pagina-envio__rolagem").evaluate((el) => el.scrollTo(0, 200));
  // A different colour from the two before, so the backdrop has to follow the page on top and
  // cannot be one fixed strip for the whole app.
  expect(await sobBarra()).toBe("rgb(12, 48, 37)");
  await page.screenshot({ path: "test-results/concha/barra-estado-envio.png" });
});
