/*
 * Opens order forms in a real browser and checks how the age sheet, the order fields, the date
 * picker and the phone filter lay out and react. The tests seed stored state first, then reach a
 * form through the same two-tap helper, because the seeded age decides whether the age sheet
 * appears over it. The layout tests run at two text sizes under a fixed date, and one helper turns
 * a pair of bounding boxes into a layout name to compare. Screenshots are saved along the way,
 * with no comparison against a stored image.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { documentoVazio, semearEstado, tamanhoTexto } from "./apoio";

// The field views and the age sheet in the browser: layout rules that only a real
// engine can measure (pairs and tiles side by side or stacked), the input filters on
// real keystrokes, and screenshots at 100 % and 200 % text for a person to look at.

const HOJE = new Date(2026, 11, 19, 10, 0, 0);
const PASTA = "test-results/campos";

const topo = (page: Page): Locator => page.locator(".pagina--empurrada").last();

/**
 * The first tap is limited to the base page and the second to the last pushed page. The returned
 * locator is lazy: it is looked up again at each use, so it follows whichever pushed page is last
 * at that moment.
 */
async function abrirServico(page: Page, area: RegExp, servico: RegExp): Promise<Locator> {
  await page.locator(".pagina--base").getByRole("button", { name: area }).click();
  await topo(page).getByRole("button", { name: servico }).click();
  return topo(page);
}

/** Same row when their tops match; stacked when the second starts below the first's bottom. */
async function disposicao(a: Locator, b: Locator): Promise<"lado a lado" | "empilhados"> {
  // boundingBox gives null for an element that is not visible, and its coordinates depend on the
  // scroll position, so nothing may scroll between the two reads.
  const [ca, cb] = [await a.boundingBox(), await b.boundingBox()];
  if (!ca || !cb) throw new Error("sem caixa");
  // The 1 px tolerance absorbs fractional layout positions.
  if (Math.abs(ca.y - cb.y) < 1 && cb.x > ca.x) return "lado a lado";
  // Partial overlap counts as neither layout and fails here: with a first box at y 100 and 52
  // high, the second must start at 152 or lower.
  expect(cb.y).toBeGreaterThanOrEqual(ca.y + ca.height);
  return "empilhados";
}

for (const escala of [100, 200]) {
  test(`the age sheet at ${escala} % text`, async ({ page }) => {
    // Only the date is frozen; timers keep running, so the sheet can still animate.
    await page.clock.setFixedTime(HOJE);
    // No age is stored here, so opening a service brings up the age sheet.
    await semearEstado(page, documentoVazio());
    if (escala !== 100) await tamanhoTexto(page, escala);
    await page.evaluate(() => document.fonts.ready);
    await abrirServico(page, /Design gráfico/, /Cartões de visita/);
    const folha = page.getByRole("dialog", { name: "Tem 18 anos ou mais?" });
    await expect(folha).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${PASTA}/idade-${escala}.png` });

    // The two limits come from 144 px per tile plus a 12 px gap: 2 × 144 + 12 = 300 at 100 %, and
    // 588 at 200 %, where the tiles double but the gap does not.
    const [sim, nao] = [folha.getByRole("radio", { name: "Sim, tenho 18+" }), folha.getByRole("radio", { name: "Não, sou menor" })];
    // 372 wide inside the sheet: wider than 300, narrower than 2 × 288 + 12.
    expect(await disposicao(sim, nao)).toBe(escala === 100 ? "lado a lado" : "empilhados");
    for (const t of [sim, nao]) expect((await t.boundingBox())!.height).toBeGreaterThanOrEqual(52);

    await folha.getByRole("button", { name: "Continuar" }).click();
    await expect(folha.getByText("Escolha uma resposta.")).toBeVisible();
    // Answering as a minor makes the guardian's details required, so the next Continuar reports
    // two empty fields and the unticked confirmation.
    await nao.click();
    await expect(nao).toHaveCSS("background-color", "rgb(12, 48, 37)");
    await folha.getByRole("button", { name: "Continuar" }).click();
    await expect(folha.getByText("Preencha este campo.")).toHaveCount(2);
    await expect(folha.getByText("Confirme que o seu encarregado sabe deste pedido.")).toBeVisible();
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${PASTA}/idade-erros-${escala}.png` });
    // The sheet has its own scroller, so scrolling the document would not bring its end into the
    // screenshot.
    await folha.locator(".folha__rolagem").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${PASTA}/idade-erros-fim-${escala}.png` });

    await folha.getByRole("textbox", { name: "Nome do encarregado" }).fill("Marta Sitoe");
    await folha.getByRole("textbox", { name: "WhatsApp do encarregado" }).pressSequentially("84 123 4567");
    await folha.getByRole("checkbox", { name: "O meu encarregado sabe deste pedido." }).click();
    await folha.getByRole("button", { name: "Continuar" }).click();
    await expect(folha).toBeHidden();
  });

  test(`the fields of an order at ${escala} % text`, async ({ page }) => {
    await page.clock.setFixedTime(HOJE);
    // A stored adult answer keeps the age sheet from covering the form.
    await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
    if (escala !== 100) await tamanhoTexto(page, escala);
    await page.evaluate(() => document.fonts.ready);
    const pedido = await abrirServico(page, /Informática/, /Formatação e instalação/);
    await pedido.getByRole("checkbox", { name: "Navegador" }).click();
    await pedido.getByRole("checkbox", { name: "Pacote Office" }).click();
    await expect(pedido.getByRole("checkbox", { name: "Navegador" })).toHaveAttribute("aria-checked", "true");
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${PASTA}/pedido-${escala}.png` });

    // The deadline and the province share a row only while 316 scaled units fit.
    const par = [pedido.locator('[data-campo="prazo"]'), pedido.locator('[data-campo="provincia"]')] as const;
    await par[0].scrollIntoViewIfNeeded();
    expect(await disposicao(...par)).toBe(escala === 100 ? "lado a lado" : "empilhados");
    await page.screenshot({ path: `${PASTA}/pedido-par-${escala}.png` });

    await pedido.getByRole("button", { name: "Rever pedido" }).click();
    await expect(pedido.locator('[data-campo="equipamento"]').getByText("Escolha uma opção.")).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${PASTA}/pedido-erros-${escala}.png` });
    await pedido.locator('[data-campo="pagamento"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${PASTA}/pedido-erros-fim-${escala}.png` });

    // The height bound below works out at 132.6 px at 100 % and 265.2 px at 200 %.
    const detalhes = pedido.getByRole("textbox", { name: "Mais detalhes (opcional)" });
    await detalhes.fill("Linha 1\nLinha 2\nLinha 3\nLinha 4\nLinha 5\nLinha 6");
    // Line breaks count too: 6 × 7 characters plus 5 breaks make 47.
    await expect(pedido.getByText("47 / 1000")).toBeVisible();
    // Four lines at first, growing with the text: six lines of 17-unit text at line height 1.3.
    expect((await detalhes.boundingBox())!.height).toBeGreaterThan(6 * 1.3 * 17 * (escala / 100));
    await detalhes.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${PASTA}/pedido-longo-${escala}.png` });

    await pedido.getByRole("button", { name: /Prazo/ }).click();
    const calendario = page.getByRole("dialog", { name: "Até quando precisa?" });
    await expect(calendario).toBeVisible();
    await expect(calendario.getByText("dezembro de 2026")).toBeVisible();
    // HOJE is 19 December, since Date months start at zero, so the 18th is already past.
    await expect(calendario.locator('[data-dia="2026-12-18"]')).toBeDisabled();
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${PASTA}/calendario-${escala}.png` });
    await calendario.getByRole("button", { name: "Mês seguinte" }).click();
    await calendario.locator('[data-dia="2027-01-08"]').click();
    await calendario.getByRole("button", { name: "OK" }).click();
    await expect(calendario).toBeHidden();
    await expect(pedido.getByRole("button", { name: /Prazo/ })).toContainText("08/01/2027");
    // Catches sideways overflow, which enlarged text can cause.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  });
}

test("the phone and number fields filter what is typed and pasted, keeping the caret", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  const pedido = await abrirServico(page, /Design gráfico/, /Cartões de visita/);
  const telefone = pedido.getByRole("textbox", { name: "Telefone no cartão" });
  await telefone.pressSequentially("84a-123");
  await expect(telefone).toHaveValue("84123");
  // Back to after "84", then a letter and a space: only the space goes in, the caret after it.
  await telefone.press("ArrowLeft");
  await telefone.press("ArrowLeft");
  await telefone.press("ArrowLeft");
  await page.keyboard.type("x ");
  await expect(telefone).toHaveValue("84 123");
  // Rewriting a field's value from script can throw the caret to the end, which would be 6 here.
  expect(await telefone.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
  await telefone.fill("");
  // What a paste puts in, in one go.
  await telefone.focus();
  // insertText delivers the whole string as one input, without key presses. The plus is dropped
  // before the length is cut to 12 characters; cutting first would lose the final 4.
  await page.keyboard.insertText("+258 84 123 4567");
  await expect(telefone).toHaveValue("258 84 123 4");
  await expect(pedido.locator('[data-campo="telefone-cartao"]').getByText("+258", { exact: true })).toBeVisible();
  await page.screenshot({ path: `${PASTA}/telefone.png` });
});
