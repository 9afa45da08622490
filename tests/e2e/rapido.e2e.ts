import { expect, test } from "@playwright/test";
import { documentoVazio, lerEstadoGuardado, semearEstado, tamanhoTexto } from "./apoio";

// The quick order: a few words on the home screen, the remembered name and province, the review.

const PERFIL = { nome: "Conceição Sitoe", provincia: "Gaza" };

test("a quick order with a remembered name and province goes straight to the review", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", perfil: PERFIL });
  const cartao = page.locator(".pagina--base section", { has: page.getByRole("heading", { name: "PEDIDO RÁPIDO" }) });
  const campo = cartao.getByRole("textbox", { name: "PEDIDO RÁPIDO" });
  await expect(campo).toHaveAttribute("placeholder", "Descreva em poucas palavras…");

  // Blank words are refused where they were typed, and nothing is stored.
  await campo.fill("   ");
  await cartao.getByRole("button", { name: "Continuar" }).click();
  await expect(cartao.getByText("Escreva em poucas palavras o que precisa.")).toBeVisible();
  expect((await lerEstadoGuardado(page))?.["rascunho"]).toBeNull();

  await campo.fill("  Um cartaz para a festa da igreja  ");
  await campo.press("Enter");
  const pedido = page.locator(".pagina--empurrada").last();
  await expect(pedido.getByRole("heading", { name: "Quase pronto" })).toBeVisible();
  await expect(pedido.getByText("Pedido rápido")).toBeVisible();
  await expect(pedido.getByRole("textbox", { name: "O que precisa?" })).toHaveValue("Um cartaz para a festa da igreja");
  await expect(pedido.getByRole("textbox", { name: "O seu nome" })).toHaveValue("Conceição Sitoe");
  await expect(pedido.getByRole("combobox", { name: "Província" })).toHaveValue("Gaza");

  await pedido.getByRole("button", { name: "Rever pedido" }).click();
  await expect(page.locator(".pagina--empurrada").last().getByText("Passo 3 de 3")).toBeVisible();
  const guardado = await lerEstadoGuardado(page);
  expect(guardado?.["rascunho"]).toMatchObject({
    rota: "rapido",
    valores: { ...PERFIL, descricao: "Um cartaz para a festa da igreja", declaracao: false },
  });
});

test("the quick-order card holds its line at 200 % text, the button under it", async ({ page }) => {
  await semearEstado(page, documentoVazio());
  await tamanhoTexto(page, 200);
  await page.evaluate(() => document.fonts.ready);
  const cartao = page.locator(".pagina--base section", { has: page.getByRole("heading", { name: "PEDIDO RÁPIDO" }) });
  await cartao.getByRole("button", { name: "Continuar" }).click();
  await cartao.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/pedido/rapido-200.png" });
  const linha = await cartao.getByText("Não sabe a área? Escreva aqui.").boundingBox();
  const botao = await cartao.getByRole("button", { name: "Continuar" }).boundingBox();
  expect(linha && botao).toBeTruthy();
  expect(botao!.y).toBeGreaterThanOrEqual(linha!.y + linha!.height - 1);
  expect(botao!.x + botao!.width).toBeLessThanOrEqual(412);
});
