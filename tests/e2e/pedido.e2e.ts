/*
 * Follows an order from the home screen to the review and checks the form's behaviour on the way:
 * saving and resuming a draft, finding the first field in error, and keeping text typed just
 * before leaving. Tests open an area page and then an order page, and address whichever is on top
 * through paginaDeTopo. What the app has saved is read back with lerEstadoGuardado, polled because
 * saving is delayed. The picture tests walk the same screens at two text sizes and check at each
 * main stop with semTransbordo that nothing is cut. Clock and seeded state are set before the app
 * is used.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { documentoVazio, lerEstadoGuardado, semearEstado, tamanhoTexto } from "./apoio";

// An order from the home screen to the review, through the age sheet and every kind of field,
// with the draft surviving a reload. And the screens of the way, at 100 % and 200 % text.

// The deadline picker starts at "today"; a fixed day keeps the journey's dates valid.
const HOJE = new Date(2026, 11, 19, 10, 0, 0);

const PASTA = "test-results/pedido";

/**
 * Resolved at each use, so a constant holding this locator follows whatever page is on top. The
 * tests name it area or pedido for the stage they are at.
 */
function paginaDeTopo(page: Page): Locator {
  return page.locator(".pagina--empurrada").last();
}

/**
 * Waits for the web fonts, so pictures and widths are not taken with a fallback face.
 */
async function olharLetras(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
}

/** Nothing of the page wider than the screen: text that does not fit would be cut. */
async function semTransbordo(page: Page): Promise<void> {
  // An element counts when its content is more than a pixel wider than its box and its own
  // overflow is hidden, since only then is the excess cut off. Those without an offsetParent, such
  // as undisplayed ones, are left out.
  const largos = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".pagina *, .folha *")]
      .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === "hidden")
      .map((el) => el.className),
  );
  expect(largos).toEqual([]);
  // Catches what sticks out without being cut: it would widen the document past 412 px.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
}

/** After the 250 ms animation the field rests 30 % down the visible area, or as near as the scroll range allows. */
async function repousa30(rolagem: Locator, campo: string): Promise<void> {
  // Longer than the animation, so the position read below is the resting one.
  await rolagem.page().waitForTimeout(400);
  const { topo, esperado } = await rolagem.evaluate((el, id) => {
    const alvo = el.querySelector(`[data-campo="${id}"]`)!;
    // Distance of the field from the top of the scrolled content: its offset from the container on
    // the screen plus what is already scrolled away.
    const desvio = alvo.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    const maximo = el.scrollHeight - el.clientHeight;
    // With 600 px visible, a field at 400 should rest at 400 − 180 = 220. A field at 100 would
    // give −80, so 0 is expected, and one near the end is held at the greatest possible scroll.
    return { topo: el.scrollTop, esperado: Math.min(maximo, Math.max(0, desvio - 0.3 * el.clientHeight)) };
  }, campo);
  // Less than 2 px of difference is allowed, as scroll positions and layout may be rounded
  // differently.
  expect(Math.abs(topo - esperado)).toBeLessThan(2);
}

test("an order filled through every kind of field survives a reload as a draft, and Rever pedido finds the empty field", async ({
  page,
}) => {
  // Set before the app loads, so 28 December 2026, picked below, lies nine days ahead.
  await page.clock.setFixedTime(HOJE);
  // Opened without seeding any state, so the age is not yet known and the sheet has a reason to
  // appear.
  await page.goto("/");
  const inicio = page.locator(".pagina--base");

  await inicio.getByRole("button", { name: /Design gráfico/ }).click();
  const area = paginaDeTopo(page);
  await expect(area.getByText("Área 02")).toBeVisible();
  await area.getByRole("button", { name: /Cartazes e panfletos/ }).click();

  // The age is not known: the sheet comes up over the new page.
  const folha = page.getByRole("dialog", { name: "Tem 18 anos ou mais?" });
  await expect(folha).toBeVisible();
  await folha.getByRole("radio", { name: "Não, sou menor" }).click();
  await folha.getByRole("textbox", { name: "Nome do encarregado" }).fill("Marta Sitoe");
  // Typed with blanks on purpose; the stored number is checked further down as 841234567.
  await folha.getByRole("textbox", { name: "WhatsApp do encarregado" }).fill("84 123 4567");
  await folha.getByRole("checkbox", { name: "O meu encarregado sabe deste pedido." }).click();
  await folha.getByRole("button", { name: "Continuar" }).click();
  await expect(folha).toBeHidden();

  const pedido = paginaDeTopo(page);
  await expect(pedido.getByRole("heading", { name: "Cartazes e panfletos" })).toBeVisible();
  await expect(pedido.getByText("Passo 2 de 3")).toBeVisible();
  await pedido.getByRole("combobox", { name: "Formato" }).selectOption("A4");
  // Typed key by key, so the field handles each character as from a keyboard. The x is not kept,
  // and the draft holds "3".
  await pedido.getByRole("textbox", { name: "Quantas peças diferentes?" }).pressSequentially("3x");
  await pedido.getByRole("textbox", { name: "Texto a incluir" }).fill("Festa da escola\nSábado, 10 horas");
  await pedido.getByRole("button", { name: /Prazo/ }).click();
  const calendario = page.getByRole("dialog", { name: "Até quando precisa?" });
  await calendario.locator('[data-dia="2026-12-28"]').click();
  await calendario.getByRole("button", { name: "OK" }).click();
  await pedido.getByRole("combobox", { name: "Província" }).selectOption("Sofala");
  await pedido.getByRole("radio", { name: "M-Pesa" }).click();
  await pedido.getByRole("textbox", { name: "O seu nome" }).fill("Conceição Sitoe");
  await pedido.getByRole("textbox", { name: "Mais detalhes (opcional)" }).fill("Cores da escola: verde e branco.");
  // Shows that a save has taken place, not that the last field is in it, so the stored draft is
  // polled next.
  await expect(pedido.getByRole("status")).toHaveText("Rascunho guardado neste telemóvel.");

  // The line shows from the first save on; the last one lands 350 ms after the last key.
  await expect
    .poll(async () => (await lerEstadoGuardado(page))?.["rascunho"])
    .toEqual({
      rota: "pedido/design/cartazes",
      valores: {
        formato: "A4",
        pecas: "3",
        "texto-cartaz": "Festa da escola\nSábado, 10 horas",
        prazo: "2026-12-28",
        provincia: "Sofala",
        pagamento: "M-Pesa",
        nome: "Conceição Sitoe",
        descricao: "Cores da escola: verde e branco.",
        declaracao: false,
      },
      codigo: null,
    });
  // Read after the poll. Age and guardian are stored beside the draft, not among its values.
  const guardado = await lerEstadoGuardado(page);
  expect(guardado?.["idade"]).toBe("menor");
  expect(guardado?.["encarregado"]).toEqual({ nome: "Marta Sitoe", numero: "841234567", sabe: true });

  // From here on the values on the screen can come only from storage.
  await page.reload();
  const faixa = page.locator(".cartao-destaque", { hasText: "Tem um pedido por acabar." });
  await expect(faixa).toBeVisible();
  await faixa.getByRole("button", { name: "Continuar" }).click();

  const retomado = paginaDeTopo(page);
  await expect(retomado.getByRole("heading", { name: "Cartazes e panfletos" })).toBeVisible();
  // The age is known now: no sheet.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(retomado.getByRole("combobox", { name: "Formato" })).toHaveValue("A4");
  await expect(retomado.getByRole("textbox", { name: "Quantas peças diferentes?" })).toHaveValue("3");
  await expect(retomado.getByRole("textbox", { name: "Texto a incluir" })).toHaveValue("Festa da escola\nSábado, 10 horas");
  // The draft keeps the date as 2026-12-28, while the button shows it as 28/12/2026.
  await expect(retomado.getByRole("button", { name: /Prazo/ })).toContainText("28/12/2026");
  await expect(retomado.getByRole("combobox", { name: "Província" })).toHaveValue("Sofala");
  // The payment choices carry the radio role, so the chosen one is read from aria-checked.
  await expect(retomado.getByRole("radio", { name: "M-Pesa" })).toHaveAttribute("aria-checked", "true");
  await expect(retomado.getByRole("textbox", { name: "O seu nome" })).toHaveValue("Conceição Sitoe");
  await expect(retomado.getByRole("textbox", { name: "Mais detalhes (opcional)" })).toHaveValue("Cores da escola: verde e branco.");

  // Empty a required field, scroll away from it, and let "Rever pedido" find it.
  const pecas = retomado.getByRole("textbox", { name: "Quantas peças diferentes?" });
  // Clears a value that was valid a moment ago, so this is the one field left in error.
  await pecas.fill("");
  const rolagem = retomado.locator(".pagina-pedido__rolagem");
  await rolagem.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Makes sure the page did scroll away from the field; on a form too short to scroll, the checks
  // below would prove nothing.
  expect(await rolagem.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await retomado.getByRole("button", { name: "Rever pedido" }).click();
  const cartaoPecas = retomado.locator('[data-campo="pecas"]');
  await expect(cartaoPecas.getByText("Preencha este campo.")).toBeVisible();
  await expect(cartaoPecas).toBeInViewport();
  await repousa30(rolagem, "pecas");
  // With an error the button does not move on: the order page is still on top.
  await expect(paginaDeTopo(page).getByRole("heading", { name: "Cartazes e panfletos" })).toBeVisible();
});

test("an academic order checks the declaration after every field", async ({ page }) => {
  // The stored profile supplies name and province, which is why neither appears among the errors
  // below.
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", perfil: { nome: "Ana Mabunda", provincia: "Gaza" } });
  await page
    .locator(".pagina--base")
    .getByRole("button", { name: /Apoio académico/ })
    .click();
  await paginaDeTopo(page)
    .getByRole("button", { name: /Explicações/ })
    .click();
  const pedido = paginaDeTopo(page);
  // No deadline here: the province stands alone.
  await expect(pedido.locator('[data-campo="prazo"]')).toHaveCount(0);
  await expect(pedido.getByRole("combobox", { name: "Província" })).toHaveValue("Gaza");
  await pedido.getByRole("button", { name: "Rever pedido" }).click();
  await expect(pedido.getByText("Para pedidos académicos, confirme a declaração.")).toBeAttached();
  // Ids of the field blocks whose text holds one of the error words, in document order. It goes by
  // the text and not by a state, so a label or hint using one of these words would be listed too.
  const erros = () =>
    pedido
      .locator("[data-campo]")
      .evaluateAll((els) =>
        els.filter((el) => /Escolha|Preencha|confirme/.test(el.textContent ?? "")).map((el) => (el as HTMLElement).dataset["campo"]),
      );
  // The form's own questions come first, then the payment, and the declaration last. The page must
  // rest at the first of them.
  expect(await erros()).toEqual(["disciplinas", "classe", "modalidade", "pagamento", "declaracao"]);
  const rolagem = pedido.locator(".pagina-pedido__rolagem");
  await repousa30(rolagem, "disciplinas");

  // Answer the form's own questions: the payment, further down, is now the first to find.
  await pedido.locator('[data-campo="disciplinas"]').getByRole("checkbox").first().click();
  // Options are counted from zero, so this takes the second one and does not depend on its
  // wording.
  await pedido.getByRole("combobox", { name: /Classe/ }).selectOption({ index: 1 });
  await pedido.locator('[data-campo="modalidade"]').getByRole("radio").first().click();
  // Back to the top, so that reaching the payment has to be the button's doing; the position above
  // zero, checked below, confirms it.
  await rolagem.evaluate((el) => el.scrollTo(0, 0));
  await pedido.getByRole("button", { name: "Rever pedido" }).click();
  expect(await erros()).toEqual(["pagamento", "declaracao"]);
  await expect(pedido.locator('[data-campo="pagamento"]')).toBeInViewport();
  await repousa30(rolagem, "pagamento");
  expect(await rolagem.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  await pedido.getByRole("radio", { name: "M-Pesa" }).click();
  await pedido.getByRole("button", { name: "Rever pedido" }).click();
  // One error left, so the same button now leads to the declaration at the end of the form.
  expect(await erros()).toEqual(["declaracao"]);
  await repousa30(rolagem, "declaracao");
  await pedido.getByRole("checkbox", { name: /Declaro que o trabalho é da minha autoria/ }).click();
  await pedido.getByRole("button", { name: "Rever pedido" }).click();
  // With no error left the button at last goes on to the review.
  await expect(paginaDeTopo(page).getByText("Passo 3 de 3")).toBeVisible();
});

for (const escala of [100, 200]) {
  test(`the screens of an order at ${escala} % text`, async ({ page }) => {
    await page.clock.setFixedTime(HOJE);
    // The stored draft puts the unfinished-order card on the home screen, which is awaited before
    // the first picture.
    await semearEstado(page, {
      ...documentoVazio(),
      versaoNova: { codigo: 9, versao: "1.2.0", apk: "http://127.0.0.1/app/zelta-mais.apk" },
      rascunho: { rota: "pedido/design/logotipo", valores: { negocio: "Padaria Sol" }, codigo: null },
    });
    if (escala !== 100) await tamanhoTexto(page, escala);
    await olharLetras(page);
    const inicio = page.locator(".pagina--base");
    await expect(inicio.getByText("Tem um pedido por acabar.")).toBeVisible();
    await page.screenshot({ path: `${PASTA}/inicio-${escala}.png` });
    await semTransbordo(page);
    await inicio
      .locator(".separador")
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${PASTA}/inicio-fim-${escala}.png` });

    await inicio.getByRole("button", { name: "Como funciona" }).click();
    const ajuda = page.getByRole("dialog", { name: "Peça em 1 minuto" });
    await expect(ajuda).toBeVisible();
    // Lets the sheet come to rest; a picture taken during the movement would differ from run to
    // run.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${PASTA}/como-funciona-${escala}.png` });
    await semTransbordo(page);
    await ajuda.getByRole("button", { name: "Percebi" }).click();
    await expect(ajuda).toBeHidden();

    await inicio.getByRole("button", { name: /Apoio académico/ }).click();
    const area = paginaDeTopo(page);
    await expect(area.getByRole("button", { name: "Ler a Política de Integridade" })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${PASTA}/area-${escala}.png` });
    await semTransbordo(page);
    await area.locator(".pagina-area__rolagem").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${PASTA}/area-fim-${escala}.png` });

    await area.getByRole("button", { name: /Revisão de texto/ }).click();
    const idade = page.getByRole("dialog", { name: "Tem 18 anos ou mais?" });
    // Going on as a minor without a guardian's details leaves the sheet open, so it can be
    // photographed in its longer form. The adult's answer afterwards closes it.
    await idade.getByRole("radio", { name: "Não, sou menor" }).click();
    await idade.getByRole("button", { name: "Continuar" }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${PASTA}/folha-idade-${escala}.png` });
    await semTransbordo(page);
    await idade.getByRole("radio", { name: "Sim, tenho 18+" }).click();
    await idade.getByRole("button", { name: "Continuar" }).click();
    await expect(idade).toBeHidden();

    const pedido = paginaDeTopo(page);
    // Pressed on an empty form, so the pictures show the order page with its error texts.
    await pedido.getByRole("button", { name: "Rever pedido" }).click();
    await expect(pedido.getByText("Para pedidos académicos, confirme a declaração.")).toBeAttached();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${PASTA}/pedido-erros-${escala}.png` });
    await semTransbordo(page);
    const rolagem = pedido.locator(".pagina-pedido__rolagem");
    const altura = await rolagem.evaluate((el) => el.scrollHeight);
    // The picture above covers the top, so this starts at 700 and numbers from 2. A height of 1900
    // gives y = 700 and 1400, two more pictures; the browser limits a scroll past the end.
    for (let y = 700, i = 2; y < altura; y += 700, i++) {
      await rolagem.evaluate((el, topo) => el.scrollTo(0, topo), y);
      await page.screenshot({ path: `${PASTA}/pedido-erros-${escala}-${i}.png` });
    }
  });
}

test("what is typed just before leaving is kept: back, the app going to the background, a reload", async ({ page }) => {
  await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
  // Goes from the home screen to the order page and returns its name field, so the app must be at
  // home when this is called.
  const abrirPedido = async () => {
    await page
      .locator(".pagina--base")
      .getByRole("button", { name: /Design gráfico/ })
      .click();
    await paginaDeTopo(page)
      .getByRole("button", { name: /Cartazes e panfletos/ })
      .click();
    return paginaDeTopo(page).getByRole("textbox", { name: "O seu nome" });
  };
  // Undefined while there is no document, draft or name, so the poll below can go on trying
  // instead of failing on a missing property.
  const nomeGuardado = async () => {
    const doc = await lerEstadoGuardado(page);
    return (doc?.["rascunho"] as { valores?: Record<string, unknown> } | null)?.valores?.["nome"];
  };
  const saidas: Array<[string, () => Promise<unknown>]> = [
    ["back", () => page.goBack()],
    [
      "to the background",
      () =>
        page.evaluate(() => {
          // visibilityState cannot simply be assigned, so a getter on this document hides the
          // browser's own. The reload at the end of the round brings a new document without it.
          Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
          document.dispatchEvent(new Event("visibilitychange"));
        }),
    ],
    ["a reload", () => page.reload()],
  ];
  // Grows by one word in each round and ends with "Sitoe" three times. No round can therefore pass
  // on a value saved in an earlier one.
  let nome = "Conceição";
  for (const [_como, sair] of saidas) {
    const campo = await abrirPedido();
    await campo.fill(nome);
    // Longer than the 350 ms saving delay, so the first text is stored and the next change starts
    // a new wait.
    await page.waitForTimeout(400);
    nome = `${nome} Sitoe`;
    await campo.fill(nome);
    // Far shorter than the delay: the second text is still unsaved when the page is left, so it
    // survives only if leaving itself saves it.
    await page.waitForTimeout(20);
    await sair();
    await expect.poll(nomeGuardado).toBe(nome);
    // Returns to the home screen whichever way the page was left, ready for the next round.
    await page.reload();
  }
  // The last text is also put back into the form, not just kept in storage.
  await expect(await abrirPedido()).toHaveValue(nome);
});
