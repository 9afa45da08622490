/*
 * Exercises the quick-order card on the home screen: refusing blank words, carrying good ones to a
 * prefilled order page and on to the review, keeping its layout at large text, and surviving a
 * write the browser refuses. Every test seeds the stored state first, then works inside the card's
 * own section. The last test swaps a method in the running page, and that stays in force until the
 * test puts it back.
 */
import { expect, test } from "@playwright/test";
import { documentoVazio, lerEstadoGuardado, semearEstado, tamanhoTexto } from "./apoio";

// The quick order: a few words on the home screen, the remembered name and province, the review.

const PERFIL = { nome: "Conceição Sitoe", provincia: "Gaza" };

test("a quick order with a remembered name and province goes straight to the review", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", perfil: PERFIL });
  // The section is chosen by its heading because the draft banner on the home screen can also show
  // a "Continuar" button.
  const cartao = page.locator(".pagina--base section", { has: page.getByRole("heading", { name: "PEDIDO RÁPIDO" }) });
  const campo = cartao.getByRole("textbox", { name: "PEDIDO RÁPIDO" });
  await expect(campo).toHaveAttribute("placeholder", "Descreva em poucas palavras…");

  // Blank words are refused where they were typed, and nothing is stored.
  await campo.fill("   ");
  await cartao.getByRole("button", { name: "Continuar" }).click();
  await expect(cartao.getByText("Escreva em poucas palavras o que precisa.")).toBeVisible();
  expect((await lerEstadoGuardado(page))?.["rascunho"]).toBeNull();

  // The surrounding spaces must be trimmed by the time the words reach the order page, and Enter
  // must submit just as the button does.
  await campo.fill("  Um cartaz para a festa da igreja  ");
  await campo.press("Enter");
  // Pushed pages stack up, so the last one is the page on top; the same lookup further down finds
  // the review.
  const pedido = page.locator(".pagina--empurrada").last();
  await expect(pedido.getByRole("heading", { name: "Quase pronto" })).toBeVisible();
  await expect(pedido.getByText("Pedido rápido")).toBeVisible();
  await expect(pedido.getByRole("textbox", { name: "O que precisa?" })).toHaveValue("Um cartaz para a festa da igreja");
  await expect(pedido.getByRole("textbox", { name: "O seu nome" })).toHaveValue("Conceição Sitoe");
  await expect(pedido.getByRole("combobox", { name: "Província" })).toHaveValue("Gaza");

  await pedido.getByRole("button", { name: "Rever pedido" }).click();
  await expect(page.locator(".pagina--empurrada").last().getByText("Passo 3 de 3")).toBeVisible();
  const guardado = await lerEstadoGuardado(page);
  // A partial match: other fields of the draft may differ. The declaration is still false because
  // nothing here has ticked it.
  expect(guardado?.["rascunho"]).toMatchObject({
    rota: "rapido",
    valores: { ...PERFIL, descricao: "Um cartaz para a festa da igreja", declaracao: false },
  });
});

test("the quick-order card holds its line at 200 % text, the button under it", async ({ page }) => {
  await semearEstado(page, documentoVazio());
  await tamanhoTexto(page, 200);
  // Measuring before the fonts load would use the fallback font's widths and line breaks.
  await page.evaluate(() => document.fonts.ready);
  const cartao = page.locator(".pagina--base section", { has: page.getByRole("heading", { name: "PEDIDO RÁPIDO" }) });
  await cartao.getByRole("button", { name: "Continuar" }).click();
  await cartao.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/pedido/rapido-200.png" });
  const linha = await cartao.getByText("Não sabe a área? Escreva aqui.").boundingBox();
  const botao = await cartao.getByRole("button", { name: "Continuar" }).boundingBox();
  // Either box is null if its element is not visible; this check comes first because the lines
  // below assume both exist.
  expect(linha && botao).toBeTruthy();
  // One pixel of slack absorbs fractional layout: a line ending at 356.5 lets the button start at
  // 355.5 or lower.
  expect(botao!.y).toBeGreaterThanOrEqual(linha!.y + linha!.height - 1);
  expect(botao!.x + botao!.width).toBeLessThanOrEqual(412);
});

test("a save the phone does not take says so once, and the words stay for another try", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", perfil: PERFIL });
  const cartao = page.locator(".pagina--base section", { has: page.getByRole("heading", { name: "PEDIDO RÁPIDO" }) });
  const campo = cartao.getByRole("textbox", { name: "PEDIDO RÁPIDO" });
  const aviso = page.getByRole("status").getByText("Não foi possível guardar. Tente de novo.");
  // The browser's store refuses every write from here on, as a full disk would.
  const recusar = (sim: boolean) =>
    page.evaluate((r) => {
      // The real method is parked on window, as each evaluate call runs separately and shares only
      // what lives in the page.
      const w = window as unknown as { __put?: typeof IDBObjectStore.prototype.put };
      w.__put ??= IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = r
        ? () => {
            throw new DOMException("sem espaço", "QuotaExceededError");
          }
        : w.__put;
    }, sim);
  await recusar(true);
  await campo.fill("Um cartaz para a festa da igreja");
  await cartao.getByRole("button", { name: "Continuar" }).click();
  await expect(aviso).toBeVisible();
  await expect(campo).toHaveValue("Um cartaz para a festa da igreja");
  await expect(page.locator(".pagina--empurrada")).toHaveCount(0);
  await page.screenshot({ path: "test-results/pedido/gravacao-falhou-412.png" });
  // Writes are still refused here, so each size repeats the failure with the words left in the
  // field and checks that the message fits the width.
  for (const [largura, altura, texto] of [
    [360, 800, 100],
    [412, 915, 200],
  ] as const) {
    await page.setViewportSize({ width: largura, height: altura });
    await tamanhoTexto(page, texto);
    await cartao.getByRole("button", { name: "Continuar" }).click();
    await expect(aviso).toBeVisible();
    const caixa = await page.getByRole("status").boundingBox();
    expect(caixa!.x + caixa!.width).toBeLessThanOrEqual(largura);
    await page.screenshot({ path: `test-results/pedido/gravacao-falhou-${largura}-${texto}.png` });
  }
  await tamanhoTexto(page, 100);
  await recusar(false);
  // Nothing is typed again: the words kept through the failed tries must be enough once writes
  // work.
  await cartao.getByRole("button", { name: "Continuar" }).click();
  await expect(page.locator(".pagina--empurrada").last().getByRole("heading", { name: "Quase pronto" })).toBeVisible();
});
