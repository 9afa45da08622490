/*
 * Exercises the rows of the Mais tab: their descriptions and size, the links they open, the
 * erase-all sheet and the lock sheets, with screenshots on the way. Tests enter through abrirMais,
 * which seeds the stored state, and find rows through linha by exact name. Anything that must be
 * in place before the page loads, such as the link capture or the fake clock, is set up before
 * abrirMais. Results are read from what the page shows and, for erasing, from the stored state as
 * well.
 */
import { expect, type Page, test } from "@playwright/test";
import { capturarLinks, documentoVazio, lerEstadoGuardado, semearEstado, tamanhoTexto } from "./apoio";

// The More screen in the browser build, with the site on 127.0.0.1 as the journeys build it.

const PASTA = "test-results/mais";
/**
 * The port must be the one the tested build was given, because the expected site and legal
 * addresses are built from this value.
 */
const SITE = `http://127.0.0.1:${process.env.PORTA_SITE ?? 4179}`;

/**
 * Exact, because a looser match on a short title such as E-mail would accept any button whose name
 * contains it.
 */
const linha = (page: Page, titulo: string) => page.getByRole("button", { name: titulo, exact: true });

/**
 * The state goes in before the tab is opened, so the rows show it from the start. The heading
 * check holds the test back until the tab is up.
 */
async function abrirMais(page: Page, documento: Record<string, unknown>): Promise<void> {
  await semearEstado(page, documento);
  await page.evaluate(() => document.fonts.ready);
  await page.getByRole("tab", { name: "Mais" }).click();
  await expect(page.getByRole("heading", { name: "MAIS" })).toBeVisible();
}

/** The tab's scrolling list in screen-sized pieces. */
async function fotografar(page: Page, nome: string): Promise<void> {
  // The tab that is not hidden does the scrolling, not the document.
  const lista = page.locator(".separador:not(.separador--escondido)");
  const [altura, visivel] = await lista.evaluate((el) => [el.scrollHeight, el.clientHeight]);
  // With 1500 px of content and 700 visible, y takes 0, 700 and 1400, giving three pictures. The
  // browser stops the last scroll at 800, so that picture overlaps the one before.
  for (let y = 0, i = 1; y < altura; y += visivel, i++) {
    await lista.evaluate((el, topo) => el.scrollTo(0, topo), y);
    await page.screenshot({ path: `${PASTA}/${nome}-${i}.png` });
  }
  // Back to the top, so that later steps start from the same position as without the pictures.
  await lista.evaluate((el) => el.scrollTo(0, 0));
}

for (const escala of [100, 200]) {
  test(`every row at ${escala} % text, nothing wider than the screen`, async ({ page }) => {
    // A minor with a guardian on record, which the age row below must report as "Agora: menor de
    // idade".
    await abrirMais(page, { ...documentoVazio(), idade: "menor", encarregado: { nome: "Rosa", numero: "841234567", sabe: true } });
    if (escala !== 100) await tamanhoTexto(page, escala);
    await fotografar(page, `mais-${escala}`);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
    const esperado: Array<[string, string | null]> = [
      ["Site da Lumaro", SITE.replace("http://", "")],
      ["WhatsApp da Lumaro", "+258 84 123 4567"],
      ["E-mail", "pedidos@lumaro.co.mz"],
      ["Termos de Uso", null],
      ["Política de Privacidade", null],
      ["Integridade Académica", null],
      ["Alterar resposta da idade", "Agora: menor de idade"],
      ["Bloqueio da app", "Desligado"],
      ["Apagar todos os dados", "Pedidos, rascunho, idade e PIN deste telemóvel"],
    ];
    for (const [titulo, sub] of esperado) {
      const l = linha(page, titulo);
      if (sub === null) await expect(l).toHaveAccessibleDescription("");
      else await expect(l).toHaveAccessibleDescription(sub);
      const caixa = await l.boundingBox();
      // At least 56 px high and ending within 412 px. A row that is not visible has a null box, so
      // the expression is null and not true, and the check fails.
      expect(caixa && caixa.height >= 56 && caixa.x + caixa.width <= 412).toBe(true);
    }
    await expect(page.getByText("Zelta+ versão 1.0.0 · uma app Lumaro")).toBeVisible();
  });
}

test("the contact and legal rows open their addresses in another app", async ({ page }) => {
  // Capturing starts before the app is opened; the returned function gives the addresses collected
  // so far.
  const abertos = await capturarLinks(page);
  await abrirMais(page, documentoVazio());
  for (const titulo of [
    "Site da Lumaro",
    "WhatsApp da Lumaro",
    "E-mail",
    "Termos de Uso",
    "Política de Privacidade",
    "Integridade Académica",
  ]) {
    await linha(page, titulo).click();
  }
  await expect
    .poll(abertos)
    .toEqual([
      `${SITE}/`,
      "https://wa.me/258841234567",
      "mailto:pedidos@lumaro.co.mz",
      `${SITE}/legal/termos.html`,
      `${SITE}/legal/privacidade.html`,
      `${SITE}/legal/integridade.html`,
    ]);
});

test("a link no app takes gives the snack bar", async ({ page }) => {
  // False makes the capture behave as if no app took the link, which leads to the message checked
  // below.
  await capturarLinks(page, false);
  await abrirMais(page, documentoVazio());
  await linha(page, "E-mail").click();
  await expect(page.getByText("Não foi possível abrir. Tem a app instalada?")).toBeVisible();
});

test("erase-all: cancelling keeps everything, confirming erases and says so", async ({ page }) => {
  // Kept in a constant because the stored state is compared with it whole after cancelling: a
  // single changed field would fail.
  const documento = { ...documentoVazio(), idade: "adulto", perfil: { nome: "Conceição Sitoe", provincia: "Gaza" } };
  await abrirMais(page, documento);
  await linha(page, "Apagar todos os dados").click();
  const folha = page.getByRole("dialog", { name: "Apagar todos os dados?" });
  await expect(folha).toBeVisible();
  // Gives the sheet time to come to rest before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${PASTA}/folha-apagar-tudo.png` });
  await folha.getByRole("button", { name: "Cancelar" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await lerEstadoGuardado(page)).toEqual(documento);

  await linha(page, "Apagar todos os dados").click();
  await page.getByRole("dialog").getByRole("button", { name: "Apagar tudo" }).click();
  await expect(page.getByText("Os dados deste telemóvel foram apagados.")).toBeVisible();
  await expect(linha(page, "Alterar resposta da idade")).toHaveAccessibleDescription("Ainda não respondeu");
  // Nothing at all is left in storage, not an empty document.
  expect(await lerEstadoGuardado(page)).toBeNull();
  // Starting again from storage shows that the erased answer does not come back.
  await page.reload();
  await page.getByRole("tab", { name: "Mais" }).click();
  await expect(linha(page, "Alterar resposta da idade")).toHaveAccessibleDescription("Ainda não respondeu");
});

test("both lock-settings views at 200 % text", async ({ page }) => {
  // Must come before the page loads, so that the app's timers run on this clock and can be moved
  // forward below.
  await page.clock.install();
  await abrirMais(page, documentoVazio());
  await tamanhoTexto(page, 200);
  await linha(page, "Bloqueio da app").click();
  const bloquear = page.getByRole("dialog", { name: "Bloquear a app" });
  await bloquear.getByLabel("Novo PIN").fill("2580");
  // Differs from the first PIN in the last digit, to bring up the message and photograph it at the
  // large text size.
  await bloquear.getByLabel("Repetir o PIN").fill("2581");
  await bloquear.getByRole("button", { name: "Ligar o bloqueio" }).click();
  await expect(bloquear.getByText("Os dois PIN não são iguais.")).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${PASTA}/folha-bloquear-200.png` });
  await bloquear.getByLabel("Repetir o PIN").fill("2580");
  await bloquear.getByRole("button", { name: "Ligar o bloqueio" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Moves the page's timers 4.1 s on, so the confirmation message has gone before the next sheet
  // is opened and photographed.
  await page.clock.fastForward(4_100);
  await expect(page.getByText("Bloqueio ligado. O Zelta+ pede o PIN sempre que abre.")).toHaveCount(0);
  // The same row now opens another sheet, since the lock is on.
  await linha(page, "Bloqueio da app").click();
  await expect(page.getByRole("dialog", { name: "Bloqueio ligado" })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${PASTA}/folha-bloqueio-ligado-200.png` });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
});

test("the erase sheet at 200 % text", async ({ page }) => {
  await abrirMais(page, documentoVazio());
  await tamanhoTexto(page, 200);
  await linha(page, "Apagar todos os dados").click();
  await expect(page.getByRole("dialog", { name: "Apagar todos os dados?" })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${PASTA}/folha-apagar-tudo-200.png` });
  const [cancelar, apagar] = [
    await page.getByRole("button", { name: "Cancelar" }).boundingBox(),
    await page.getByRole("button", { name: "Apagar tudo" }).boundingBox(),
  ];
  // The two buttons are of equal width to within a pixel, and the right one ends on the screen. A
  // missing box makes the expression null and fails.
  expect(cancelar && apagar && Math.abs(cancelar.width - apagar.width) < 1 && apagar.x + apagar.width <= 412).toBe(true);
});
