import { expect, type Locator, type Page, test } from "@playwright/test";
import { documentoVazio, semearEstado, textoDesde } from "./apoio";

// A 420-high window stands for a 360×800 phone with its keyboard up: the error of the field
// being written shows above the bar under it, the tab bar steps aside while a field is written,
// and the date picker's actions need no scroll.

const PASTA = "test-results/teclado";

test.use({ viewport: { width: 360, height: 420 } });

/** Puts the field at the very bottom of its scrolling box, as a finger scrolling down leaves it, then taps it. */
async function tocarNoFundo(page: Page, campo: Locator): Promise<void> {
  await campo.evaluate((el) => el.scrollIntoView({ block: "end" }));
  const caixa = (await campo.boundingBox())!;
  await page.touchscreen.tap(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await expect(campo).toBeFocused();
}

/** The error lies whole inside the part of its scrolling box that shows (the top edge of a bar under it, if any). */
async function aVista(erro: Locator, caixa: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [e, c] = [await erro.boundingBox(), await caixa.boundingBox()];
      return e && c && e.y >= c.y ? c.y + c.height - (e.y + e.height) : -1;
    })
    .toBeGreaterThanOrEqual(0);
}

for (const escala of [100, 200]) {
  test(`at ${escala} % text the focused field's error shows above the bar under it`, async ({ page }) => {
    await textoDesde(page, escala);
    await semearEstado(page, { ...documentoVazio(), idade: "adulto" });

    // Início's quick order: its error above the bottom edge, the tab bar gone while the field is written.
    const rapido = page.locator(".cartao-rapido");
    const barraSeparadores = page.getByRole("navigation", { name: "Separadores" });
    await rapido.getByRole("button", { name: "Continuar" }).click();
    const erroRapido = rapido.getByText("Escreva em poucas palavras o que precisa.");
    await expect(erroRapido).toBeVisible();
    await tocarNoFundo(page, rapido.getByRole("textbox"));
    await expect(barraSeparadores).toBeHidden();
    await aVista(erroRapido, page.locator(".separador").first());
    await page.screenshot({ path: `${PASTA}/rapido-${escala}.png` });
    await page.getByRole("heading", { name: "PEDIDO RÁPIDO" }).click();
    await expect(barraSeparadores).toBeVisible();

    // An order page: the name's error above the "Rever pedido" bar.
    await page.getByRole("button", { name: /Design gráfico/ }).click();
    await page.getByRole("button", { name: /Cartões de visita/ }).click();
    const pedido = page.locator(".pagina--empurrada").last();
    await pedido.getByRole("button", { name: "Rever pedido" }).click();
    const nome = pedido.getByRole("textbox", { name: "O seu nome" });
    const erroNome = pedido.locator('[data-campo="nome"]').getByText("Preencha este campo.");
    await expect(erroNome).toBeAttached();
    // The page's own scroll to the first error runs for 250 ms.
    await page.waitForTimeout(400);
    await tocarNoFundo(page, nome);
    await aVista(erroNome, pedido.locator(".pagina-pedido__rolagem"));
    // The box ends where the bar begins.
    const [caixa, barra] = [
      await pedido.locator(".pagina-pedido__rolagem").boundingBox(),
      await pedido.locator(".barra-acoes").boundingBox(),
    ];
    expect(caixa!.y + caixa!.height).toBeLessThanOrEqual(barra!.y + 1);
    await page.screenshot({ path: `${PASTA}/nome-${escala}.png` });
  });
}

test("the date picker's actions show without a scroll on a 420-high screen", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  await page.getByRole("button", { name: /Documentos e traduções/ }).click();
  await page.getByRole("button", { name: /Cartas e requerimentos/ }).click();
  await page.getByRole("button", { name: /^Prazo/ }).click();
  const calendario = page.getByRole("dialog", { name: "Até quando precisa?" });
  for (const nome of ["OK", "Cancelar"]) await expect(calendario.getByRole("button", { name: nome })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${PASTA}/calendario.png` });
});
