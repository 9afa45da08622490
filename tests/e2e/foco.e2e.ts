/*
 * Walks through pages, a draft and deletes with clicks and the browser's back, and checks after
 * each move which element holds the focus. State is seeded before the first click, so a test
 * starts from a known draft or list of orders. Most checks ask a locator whether it is focused;
 * foco reads the active element itself, as a tag and a name.
 */
import { expect, type Page, test } from "@playwright/test";
import { capturarLinks, documentoVazio, pedidoCartaz, semearEstado, VALORES_CARTAZ } from "./apoio";

// Where a screen reader is left: on the heading of each page that comes, back on the control that
// opened it when the page goes, and on the next card (or the list's heading) after a delete.

const ROTA = "pedido/design/cartazes";
const pedido = (codigo: string) => pedidoCartaz(codigo, "enviado");

/** The focused element, as its role and name would be read (tag for a heading, else its text). */
const foco = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "nada";
    // Runs of white space become one space and the name is cut at 40 characters, so an expected
    // string has to be written in that form, such as "h1: Design gráfico".
    return `${el.tagName.toLowerCase()}: ${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40)}`;
  });

test("a pushed page takes the focus on its heading, and back gives it to the control that opened it", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  await page.getByRole("button", { name: /Design gráfico/ }).click();
  // Polled because foco reads the focus once, while the page may still be arriving.
  await expect.poll(() => foco(page)).toBe("h1: Design gráfico");
  await page.getByRole("button", { name: /Cartões de visita/ }).click();
  await expect(page.getByRole("heading", { name: "Cartões de visita" })).toBeFocused();
  await page.goBack();
  await expect(page.getByRole("button", { name: /Cartões de visita/ })).toBeFocused();
  await page.goBack();
  await expect(page.getByRole("button", { name: /Design gráfico/ })).toBeFocused();
});

test("the review and the send page take the focus on their headings", async ({ page }) => {
  await capturarLinks(page);
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", rascunho: { rota: ROTA, valores: VALORES_CARTAZ, codigo: null } });
  // The step up to the parent of the text keeps the search for "Continuar" inside the banner.
  await page.getByText("Tem um pedido por acabar.").locator("..").getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByRole("heading", { name: "Cartazes e panfletos" })).toBeFocused();
  const rever = page.getByRole("button", { name: "Rever pedido" });
  await rever.click();
  await expect(page.getByRole("heading", { name: "Rever pedido" })).toBeFocused();
  await page.goBack();
  // The same locator serves before and after the review page, since Playwright looks the element
  // up again at each use.
  await expect(rever).toBeFocused();
  await rever.click();
  await page.getByRole("checkbox", { name: /^Li e aceito/ }).click();
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeFocused();
});

test("back from a draft taken up lands on its area's page heading, not on the covered banner that opened it", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", rascunho: { rota: ROTA, valores: VALORES_CARTAZ, codigo: null } });
  const continuar = page.getByText("Tem um pedido por acabar.").locator("..").getByRole("button", { name: "Continuar" });
  await continuar.click();
  await expect(page.getByRole("heading", { name: "Cartazes e panfletos" })).toBeFocused();
  await page.goBack();
  // The draft was opened straight from the banner, yet the first back shows its area's page, which
  // no click had opened. The focus goes to that page's heading, as there is no opener on it to
  // return to. The second back uncovers the banner, and its button gets the focus.
  await expect(page.getByRole("heading", { name: "Design gráfico" })).toBeFocused();
  await page.goBack();
  await expect(continuar).toBeFocused();
});

test("after deleting an order card the focus goes to the next card, and after the last to the list's heading", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", pedidos: [pedido("LM-2612-4F0"), pedido("LM-2612-0A1")] });
  await page.getByRole("tab", { name: "Pedidos" }).click();
  // The first delete leaves a card to move to; the second empties the list, so the heading takes
  // the focus. The locators can be built up front because they are looked up when checked.
  for (const [codigo, depois] of [
    ["LM-2612-4F0", page.getByRole("article", { name: "Pedido LM-2612-0A1" })],
    ["LM-2612-0A1", page.getByRole("heading", { name: "OS MEUS PEDIDOS" })],
  ] as const) {
    // The code in the button's name picks the card; the sheet's own "Apagar" needs an exact match,
    // as a plain name also matches longer ones containing it.
    await page.getByRole("button", { name: `Apagar o pedido ${codigo}` }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Apagar", exact: true }).click();
    await expect(page.getByRole("article", { name: `Pedido ${codigo}` })).toHaveCount(0);
    await expect(depois).toBeFocused();
    // The sheet has slid away before the next delete opens its own.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
});
