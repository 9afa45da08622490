/*
 * Drives the order form, its date picker and the age sheet on a touch page, and checks where the
 * focus lands, which names the accessibility tree holds and where boxes sit. Each test starts with
 * abrirEm, which sets the clock, screen, text scale and stored document, then reaches a form
 * through abrirServico or the sheet through abrirFolhaIdade. The focus and the tree are read over
 * short CDP sessions and turned into plain strings, so the expectations are exact texts. Loops
 * over sizes and scales generate the tests, so a new row in a table multiplies them. The first
 * group takes pictures and is skipped unless a folder is given.
 */
import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { assentar, documentoVazio, semearEstado, textoDesde } from "./apoio";

// The order form and the age sheet as TalkBack and a finger meet them, on the phones users carry
// (320 to 432 wide, text at 100 and 200 %): a refused form gives the focus to its first field in
// error, described by that error; the date picker leaves nothing behind it in the accessibility
// tree; Enter in a one-line field goes on to the next field; what is under the finger stays put.
// The tree is Chromium's own, read through CDP, as TalkBack reads the WebView's.

const PASTA = process.env["PASTA_CAPTURAS"];
/**
 * Months count from zero, so 11 is December. The value is in the local time of the test process.
 */
const HOJE = new Date(2026, 11, 19, 10, 0, 0);
/**
 * The stored age answer keeps the age sheet from covering the form. The override must follow the
 * spread, or the empty document's own idade would win.
 */
const ADULTO = { ...documentoVazio(), idade: "adulto" };

/**
 * Used by the pictures alone: three screens, two scales and two tests give twelve runs.
 */
const ECRAS = [
  { width: 320, height: 568 },
  { width: 360, height: 780 },
  { width: 412, height: 915 },
] as const;
/** The corners of the range where the faults were seen. */
const EXTREMOS = [
  { ecra: { width: 320, height: 568 }, escala: 200 },
  { ecra: { width: 432, height: 915 }, escala: 100 },
] as const;

/**
 * The part of a CDP accessibility node that is read here. The protocol's answers are cast to it
 * unchecked, which is why each value stays unknown and is tested or put through String before use.
 */
interface NoAx {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  description?: { value?: unknown };
}

/**
 * Area and order pages stack up under the same class, so the last in the document is the newest. A
 * locator is resolved at each use: one taken while the area page is on top points to the order
 * page once that is added.
 */
const topo = (page: Page): Locator => page.locator(".pagina--empurrada").last();

async function abrirServico(page: Page, area: RegExp, servico: RegExp): Promise<Locator> {
  // The first tap is on the base page, the second on the area page it pushes. tap needs a browser
  // context with touch turned on.
  await page.locator(".pagina--base").getByRole("button", { name: area }).tap();
  await topo(page).getByRole("button", { name: servico }).tap();
  const pedido = topo(page);
  // Until the order page arrives, topo still means the area page. Waiting for a button of the form
  // keeps callers from acting on the wrong page.
  await expect(pedido.getByRole("button", { name: "Rever pedido" })).toBeVisible();
  return pedido;
}

/**
 * Opens a session for one piece of work and closes it even when that work throws. CDP sessions
 * exist in Chromium only.
 */
async function comCdp<T>(page: Page, f: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The await matters: returning the bare promise would run the finally at once and detach the
    // session while f is still using it.
    return await f(cdp);
  } finally {
    await cdp.detach();
  }
}

/** What holds the focus as a screen reader reads it: role, name and description; "body" when nothing does. */
async function foco(page: Page): Promise<string> {
  return comCdp(page, async (cdp) => {
    // Without returnByValue the answer is a handle to the element, and its objectId is what the
    // accessibility call below takes. The handle belongs to this session, so both calls share it.
    const { result } = await cdp.send("Runtime.evaluate", { expression: "document.activeElement" });
    const tag = await page.evaluate(() => document.activeElement?.tagName.toLowerCase() ?? "nada");
    // A null activeElement has no objectId and comes back as "nada"; with the body active there is
    // no control to describe, so the bare tag is returned.
    if (tag === "body" || !result.objectId) return tag;
    // With fetchRelatives off, the node asked for comes without ancestors or siblings, so the
    // first entry is the focused element.
    const { nodes } = (await cdp.send("Accessibility.getPartialAXTree", { objectId: result.objectId, fetchRelatives: false })) as {
      nodes: NoAx[];
    };
    const no = nodes[0];
    const descricao = no?.description?.value;
    // A text box named "Nome do encarregado" with the description "Preencha este campo." reads
    // "textbox: Nome do encarregado — Preencha este campo."; with no description the dash is
    // dropped too. The expected strings below depend on this exact format.
    return `${String(no?.role?.value)}: ${String(no?.name?.value)}${descricao ? ` — ${String(descricao)}` : ""}`;
  });
}

/** Every name the accessibility tree offers, ignored nodes left out. */
async function nomesNaArvore(page: Page): Promise<string[]> {
  // The tree takes in a change of the page at its next frame, not in the task that made it.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  return comCdp(page, async (cdp) => {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: NoAx[] };
    // Repeated names are kept, since a button and the text inside it can both carry one. Callers
    // therefore look for names within the list and do not compare it whole.
    return nodes.filter((n) => !n.ignored && typeof n.name?.value === "string" && n.name.value !== "").map((n) => String(n.name!.value));
  });
}

async function abrirEm(page: Page, ecra: { width: number; height: number }, escala: number, documento: unknown): Promise<void> {
  // Only the date stands still; timers go on running, so pauses and animations still end.
  await page.clock.setFixedTime(HOJE);
  await page.setViewportSize(ecra);
  await textoDesde(page, escala);
  await semearEstado(page, documento);
  // Boxes are measured and pictures taken afterwards, and a font arriving late would change both.
  await page.evaluate(() => document.fonts.ready);
}

/** An order opened with no age answer stored: the age sheet, settled over it. */
async function abrirFolhaIdade(page: Page): Promise<Locator> {
  await page
    .locator(".pagina--base")
    .getByRole("button", { name: /Design gráfico/ })
    .tap();
  await topo(page)
    .getByRole("button", { name: /Convites/ })
    .tap();
  const folha = page.getByRole("dialog", { name: "Tem 18 anos ou mais?" });
  await expect(folha).toBeVisible();
  // The sheet has to be at rest before it is returned: the guardian test takes its starting
  // position straight away.
  await assentar(page);
  return folha;
}

// Only when asked for (PASTA_CAPTURAS): they check nothing a person does not look at.
test.describe("screens for a person to look at", () => {
  // Called in the body of the group, the condition skips all its tests, so PASTA is set wherever a
  // path is built from it.
  test.skip(!PASTA, "PASTA_CAPTURAS names no folder");
  for (const ecra of ECRAS) {
    for (const escala of [100, 200]) {
      // Goes into the titles and the file names, such as 320x568-200, so each pair of size and
      // scale has its own pictures.
      const nome = `${ecra.width}x${ecra.height}-${escala}`;
      test(`the form with errors and the date picker at ${nome}`, async ({ page }) => {
        await abrirEm(page, ecra, escala, ADULTO);
        const pedido = await abrirServico(page, /Design gráfico/, /Convites/);
        await pedido.getByRole("button", { name: "Rever pedido" }).tap();
        await expect(pedido.getByText("Escolha uma opção.").first()).toBeVisible();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${PASTA}/${nome}-erros.png` });
        await pedido.getByRole("button", { name: /Data do evento/ }).tap();
        await expect(page.getByRole("dialog").getByRole("button", { name: "OK" })).toBeVisible();
        await assentar(page);
        await page.screenshot({ path: `${PASTA}/${nome}-calendario.png` });
      });

      test(`the age sheet as a minor at ${nome}`, async ({ page }) => {
        await abrirEm(page, ecra, escala, documentoVazio());
        const folha = await abrirFolhaIdade(page);
        await folha.getByRole("radio", { name: "Não, sou menor" }).tap();
        await expect(folha.getByRole("textbox", { name: "Nome do encarregado" })).toBeAttached();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${PASTA}/${nome}-idade-menor.png` });
        await folha.getByRole("button", { name: "Continuar" }).tap();
        await expect(folha.getByText("Confirme que o seu encarregado sabe deste pedido.")).toBeAttached();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${PASTA}/${nome}-idade-erros.png` });
      });
    }
  }
});

/**
 * Answers for the text revision form, leaving out the statement of authorship, so that the
 * checkbox is the first thing refused.
 */
const VALORES_REVISAO = {
  nivel: "Licenciatura",
  paginas: "12",
  lingua: "Português",
  provincia: "Maputo Cidade",
  pagamento: "M-Pesa",
  nome: "Conceição Sitoe",
};

/**
 * One case for each kind of control that can be first in error: radio group, text box, drop-down
 * and checkbox. servico holds the area and then the service; foco is the full string foco() must
 * return.
 */
const CASOS_PEDIDO = [
  { servico: [/Design gráfico/, /Convites/], documento: ADULTO, foco: "radiogroup: Ocasião — Escolha uma opção." },
  { servico: [/Design gráfico/, /Cartões de visita/], documento: ADULTO, foco: "textbox: Nome no cartão — Preencha este campo." },
  { servico: [/Fotografia/, /Cobertura de eventos/], documento: ADULTO, foco: "combobox: Tipo de evento — Escolha uma opção." },
  {
    servico: [/Apoio académico/, /Revisão de texto/],
    documento: {
      ...ADULTO,
      rascunho: { rota: "pedido/apoio-academico/revisao-texto", valores: { ...VALORES_REVISAO, declaracao: false }, codigo: null },
    },
    foco: "checkbox: Declaro que o trabalho é da minha autoria e que a Lumaro presta apenas acompanhamento, revisão e apoio técnico. — Para pedidos académicos, confirme a declaração.",
  },
] as const;

// Each of the two extremes runs the four cases above and three more tests, fourteen in all.
for (const { ecra, escala } of EXTREMOS) {
  const onde = `at ${ecra.width}×${ecra.height} and ${escala} %`;

  for (const caso of CASOS_PEDIDO) {
    test(`${onde}, "Rever pedido" on ${caso.servico[1].source} gives the focus to ${caso.foco.split(" — ")[0]}, described by its error`, async ({
      page,
    }) => {
      await abrirEm(page, ecra, escala, caso.documento);
      const pedido = await abrirServico(page, caso.servico[0], caso.servico[1]);
      await pedido.getByRole("button", { name: "Rever pedido" }).tap();
      // The focus may move some time after the tap, so it is polled.
      await expect.poll(() => foco(page)).toBe(caso.foco);
      // In view once the page's scroll is done, and still holding the focus.
      await expect(page.locator(":focus")).toBeInViewport();
      // A single reading on purpose: a focus that was right at first and then lost during the
      // scroll fails here, where polling might hide it.
      expect(await foco(page)).toBe(caso.foco);
    });
  }

  test(`${onde}, "Continuar" in the age sheet gives the focus to the first answer missing, described by its error`, async ({ page }) => {
    await abrirEm(page, ecra, escala, documentoVazio());
    const folha = await abrirFolhaIdade(page);
    const continuar = folha.getByRole("button", { name: "Continuar" });

    // Each round answers just what the last one reported, so every tap on the button must move the
    // focus exactly one answer further.
    await continuar.tap();
    // toBe compares case, so the capitals count. The dialog's name is matched without regard to
    // case and can be written in small letters.
    await expect.poll(() => foco(page)).toBe("radiogroup: TEM 18 ANOS OU MAIS? — Escolha uma resposta.");
    await folha.getByRole("radio", { name: "Não, sou menor" }).tap();
    await continuar.tap();
    await expect.poll(() => foco(page)).toBe("textbox: Nome do encarregado — Preencha este campo.");
    await folha.getByRole("textbox", { name: "Nome do encarregado" }).fill("Marta Sitoe");
    await continuar.tap();
    // The +258 shown with the number is part of the field's description and comes before the
    // error.
    await expect.poll(() => foco(page)).toBe("textbox: WhatsApp do encarregado — +258 Preencha este campo.");
    // Nine digits, but beginning with 81, outside 82 to 87: the field is no longer empty, so the
    // error must change from missing to malformed. The 84 further down passes and leaves only the
    // checkbox.
    await folha.getByRole("textbox", { name: "WhatsApp do encarregado" }).fill("81 123 4567");
    await continuar.tap();
    await expect
      .poll(() => foco(page))
      .toBe("textbox: WhatsApp do encarregado — +258 Número de 9 dígitos a começar por 82, 83, 84, 85, 86 ou 87.");
    await folha.getByRole("textbox", { name: "WhatsApp do encarregado" }).fill("84 123 4567");
    await continuar.tap();
    await expect
      .poll(() => foco(page))
      .toBe("checkbox: O meu encarregado sabe deste pedido. — Confirme que o seu encarregado sabe deste pedido.");
    await expect(page.locator(":focus")).toBeInViewport();
  });

  test(`${onde}, the open date picker leaves nothing of the form in the accessibility tree`, async ({ page }) => {
    await abrirEm(page, ecra, escala, ADULTO);
    const pedido = await abrirServico(page, /Design gráfico/, /Convites/);
    const data = pedido.getByRole("button", { name: /Data do evento/ });
    await data.tap();
    const calendario = page.getByRole("dialog");
    await expect(calendario.getByRole("button", { name: "OK" })).toBeVisible();
    const nomes = await nomesNaArvore(page);
    // Checked first, because an empty tree would pass the test for absent names below.
    expect(nomes).toEqual(expect.arrayContaining(["OK", "Cancelar", "Mês seguinte"]));
    // Anchored to the whole name and blind to case, since the tree gives the button as REVER
    // PEDIDO.
    const atras = nomes.filter((n) => /^(rever pedido|voltar|casamento|província|ocasião|convites)$/i.test(n));
    expect(atras).toEqual([]);
    // Every date field's picker asks the one question, whatever the field's label.
    await expect(calendario).toHaveAccessibleName("Até quando precisa?");

    // Closed, the form is back, and the focus on the field that opened it.
    await calendario.getByRole("button", { name: "Cancelar" }).tap();
    await expect(calendario).toBeHidden();
    await expect(data).toBeFocused();
    expect(await nomesNaArvore(page)).toEqual(expect.arrayContaining(["REVER PEDIDO", "Voltar", "Casamento", "Província"]));
  });

  test(`${onde}, Enter in a one-line field goes on to the next field, and after the last leaves the focus on the next control`, async ({
    page,
  }) => {
    await abrirEm(page, ecra, escala, ADULTO);
    const pedido = await abrirServico(page, /Design gráfico/, /Cartões de visita/);
    // Every one-line field of an order is followed by another: the details come last.
    await expect(pedido.getByRole("textbox", { name: "Mais detalhes (opcional)" })).toBeAttached();
    // evaluateAll does not wait for elements, hence the wait for the last field above. It takes
    // every input element of the form, so an extra one of any type lengthens the list and fails
    // the test.
    const dicas = await pedido.locator("input").evaluateAll((els) => els.map((el) => el.getAttribute("enterkeyhint")));
    expect(dicas).toEqual(["next", "next", "next", "next"]);
    // Each row is the field where Enter is pressed and what foco() must then return. The telephone
    // is followed by a choice, so the focus lands on a radio. Each row taps its own field and does
    // not depend on the one before.
    const passos: Array<[string, string]> = [
      ["Nome no cartão", "textbox: Cargo ou profissão (opcional)"],
      ["Cargo ou profissão (opcional)", "textbox: Telefone no cartão — +258"],
      ["Telefone no cartão", "radio: Só o design"],
      ["O seu nome", "textbox: Mais detalhes (opcional)"],
    ];
    for (const [campo, seguinte] of passos) {
      await pedido.getByRole("textbox", { name: campo, exact: true }).tap();
      await page.keyboard.press("Enter");
      await expect.poll(() => foco(page)).toBe(seguinte);
    }

    // Starts over without an age answer, as the adult document would keep the sheet from opening.
    await page.goto("/");
    await page.clock.setFixedTime(HOJE);
    await semearEstado(page, documentoVazio());
    const folha = await abrirFolhaIdade(page);
    await folha.getByRole("radio", { name: "Não, sou menor" }).tap();
    const nome = folha.getByRole("textbox", { name: "Nome do encarregado" });
    const numero = folha.getByRole("textbox", { name: "WhatsApp do encarregado" });
    await expect(nome).toHaveAttribute("enterkeyhint", "next");
    // The last one-line field announces "done", yet Enter must still carry the focus on to the
    // checkbox.
    await expect(numero).toHaveAttribute("enterkeyhint", "done");
    await nome.tap();
    await page.keyboard.press("Enter");
    await expect(numero).toBeFocused();
    await page.keyboard.press("Enter");
    await expect.poll(() => foco(page)).toBe("checkbox: O meu encarregado sabe deste pedido.");
  });
}

for (const width of [320, 360, 412, 432]) {
  for (const escala of [100, 200]) {
    test(`at ${width} wide and ${escala} %, "Não, sou menor" brings the guardian's fields in below without moving the answers`, async ({
      page,
    }) => {
      await abrirEm(page, { width, height: width < 360 ? 568 : 780 }, escala, documentoVazio());
      const folha = await abrirFolhaIdade(page);
      const nao = folha.getByRole("radio", { name: "Não, sou menor" });
      // Taken before the tap, as the reference for both later readings. A box is null for an
      // element that is not shown, and the test then fails on reading it.
      const antes = (await nao.boundingBox())!;
      await nao.tap();
      const nome = folha.getByRole("textbox", { name: "Nome do encarregado" });
      await expect(nome).toBeAttached();
      // Measured in the very frame the fields come in, and again once everything settled.
      const noQuadro = await nao.evaluate(
        (el) => new Promise<number>((ok) => requestAnimationFrame(() => ok(el.getBoundingClientRect().y))),
      );
      await assentar(page);
      const depois = (await nao.boundingBox())!;
      // Compared as one object so that a failure shows both shifts. Rounding forgives less than
      // half a pixel: 0.4 gives 0, 0.5 gives 1.
      expect({ noQuadro: Math.round(Math.abs(noQuadro - antes.y)), depois: Math.round(Math.abs(depois.y - antes.y)) }).toEqual({
        noQuadro: 0,
        depois: 0,
      });
      const rotulo = (await folha.getByText("Nome do encarregado", { exact: true }).boundingBox())!;
      // The new label must start at or under the lower edge of the answer, not beside it.
      expect(rotulo.y).toBeGreaterThanOrEqual(depois.y + depois.height);
      // What came in is reached by scrolling the sheet, the name field first.
      await nome.tap();
      await expect(nome).toBeFocused();
    });
  }
}

// 336 is the turning point: 336 / 7 is exactly 48.
for (const width of [320, 336, 360, 412]) {
  for (const escala of [100, 200]) {
    test(`at ${width} wide and ${escala} %, the calendar's days are as wide as the screen allows and at least 48 high`, async ({
      page,
    }) => {
      await abrirEm(page, { width, height: 780 }, escala, ADULTO);
      const pedido = await abrirServico(page, /Design gráfico/, /Convites/);
      await pedido.getByRole("button", { name: /Data do evento/ }).tap();
      const calendario = page.getByRole("dialog");
      await expect(calendario.getByRole("button", { name: "OK" })).toBeVisible();
      await assentar(page);
      const caixas = await calendario
        .locator("[data-dia]")
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ w: r.width, h: r.height })));
      // Seven across: 48 each from 336 up; under that, a seventh of the whole width.
      const largura = Math.min(48, width / 7);
      // The smallest of all the days is what counts, so one narrow or low cell is enough to fail.
      const menor = { w: Math.min(...caixas.map((c) => c.w)), h: Math.min(...caixas.map((c) => c.h)) };
      // At 320 the target is 45.71, at 360 it stays 48 although a seventh would be 51.43. The 0.05
      // absorbs fractions lost in layout.
      expect(menor.w).toBeGreaterThanOrEqual(largura - 0.05);
      expect(menor.h).toBeGreaterThanOrEqual(48);
    });
  }
}
