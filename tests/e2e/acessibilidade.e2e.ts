/*
 * Drives the app through two long user journeys in a real browser and audits each named view on
 * the way. `passeio` declares the tests and makes one `Achados` per run; the walk moves from view
 * to view and calls the `verificar` it is handed, which adds what it finds to that shared object.
 * A finding does not stop the walk: it fails the test only in the assertions after `relatar` has
 * printed the full list. The `expect` calls inside the walks are different, since they stop at
 * once when a view did not open as the next step needs. Steps must keep their order, because each
 * relies on the state and the open page or sheet left by the one before.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { assentar, capturarLinks, documentoVazio, semearEstado, textoDesde } from "./apoio";

// Every screen, page, sheet and lock view through axe-core, at the normal text size and at
// 200 %; at 200 % on a 360-wide phone also nothing wider than the screen and no touch target
// under 48 × 48. Offenders are gathered over the whole walk and listed together.

const SITE = `http://127.0.0.1:${process.env.PORTA_SITE ?? 4179}`;
/**
 * Four digits, within the 4 to 6 that the lock sheet accepts. It is typed in both boxes, which
 * must agree for the lock to be turned on.
 */
const PIN = "2580";

/**
 * The tally of one run. `axe`, `transbordo` and `alvos` must be empty at the end; `alvosEmLinha`
 * and `axeMenores` are printed but fail nothing; `vistos` is compared with the number of views the
 * walk announces.
 */
interface Achados {
  axe: string[];
  transbordo: string[];
  alvos: string[];
  alvosEmLinha: string[];
  /** Moderate and minor findings, listed for a person to weigh. */
  axeMenores: string[];
  vistos: string[];
}

/** What a person reaches: shown, not behind an inert or hidden layer, not an assistive-only sliver. */
const VISIVEL_NA_PAGINA = `(el) => {
  if (el.closest("[inert], [aria-hidden='true']")) return false;
  if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
  const r = el.getBoundingClientRect();
  return r.width > 1 && r.height > 1;
}`;

/**
 * Lists the visible elements that cross the left or right edge of the screen. Functions cannot be
 * passed into `page.evaluate`, so the visibility test travels as source text and is rebuilt inside
 * the page; it can therefore use nothing from this module's scope.
 */
async function medirTransbordo(page: Page): Promise<string[]> {
  return page.evaluate((visivel) => {
    const ve = new Function(`return ${visivel}`)() as (el: Element) => boolean;
    const largura = document.documentElement.clientWidth;
    const achados: string[] = [];
    const se = document.scrollingElement!;
    // The document's own sideways scroll is noted first, as it can exist without an element in the
    // loop below being named; the loop then says which elements stick out and by how much.
    if (se.scrollWidth > se.clientWidth) achados.push(`documento ${se.scrollWidth} > ${se.clientWidth}`);
    for (const el of document.querySelectorAll("body *")) {
      if (!ve(el)) continue;
      const r = el.getBoundingClientRect();
      // Wholly off the screen (a page waiting to slide in) is not shown.
      if (r.left >= largura || r.right <= 0) continue;
      // Half a pixel is allowed for fractional layout: on a 360-wide screen a right edge at 360.4
      // passes and one at 360.6 is listed. The box is the element's own, before any clipping by a
      // parent, so a half-shown item in a sideways-scrolling row is listed too.
      if (r.right > largura + 0.5 || r.left < -0.5) {
        const nome = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 40);
        achados.push(`${el.tagName.toLowerCase()}.${el.className} «${nome}» ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
    }
    return achados;
  }, VISIVEL_NA_PAGINA);
}

/**
 * Targets under 48 × 48. A link inside a sentence (in a paragraph, between words) is listed
 * apart: its size is the line's, as the inline exception of WCAG 2.5.8 allows.
 */
async function medirAlvos(page: Page): Promise<{ pequenos: string[]; emLinha: string[] }> {
  return page.evaluate((visivel) => {
    const ve = new Function(`return ${visivel}`)() as (el: Element) => boolean;
    const seletor =
      "button, a[href], input, select, textarea, [role='button'], [role='link'], [role='checkbox'], [role='radio'], [role='tab']";
    const pequenos: string[] = [];
    const emLinha: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(seletor)) {
      // `:disabled` matches only natively disabled controls; one marked with `aria-disabled` alone
      // is still measured.
      if (!ve(el) || el.matches(":disabled")) continue;
      const r = el.getBoundingClientRect();
      // Both sides must reach the size, with half a pixel of tolerance: 47.6 × 52 passes, 47.4 ×
      // 60 is listed. Only the element's own box counts, so a touch area widened by a
      // pseudo-element does not help it here.
      if (r.width >= 47.5 && r.height >= 47.5) continue;
      const nome = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 40);
      const texto = `${el.tagName.toLowerCase()}[${el.getAttribute("role") ?? ""}] «${nome}» ${r.width.toFixed(1)} × ${r.height.toFixed(1)}`;
      const temTexto = (n: Node | null) => n?.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "";
      // The exemption needs a `P` as direct parent and real text right beside the element. In
      // "Leia os [Termos]" the link goes to `emLinha`; alone in its paragraph, or with only white
      // space around it, it goes to `pequenos` and fails the run. A link wrapped in another
      // element inside the paragraph is not exempt either.
      const numaFrase = el.parentElement?.tagName === "P" && (temTexto(el.previousSibling) || temTexto(el.nextSibling));
      (numaFrase ? emLinha : pequenos).push(texto);
    }
    return { pequenos, emLinha };
  }, VISIVEL_NA_PAGINA);
}

// The rules that judge only what is on screen. They run again with the window made tall
// enough for every scrolling area to show all it holds.
const REGRAS_DO_ECRA = ["color-contrast", "label-content-name-mismatch", "label-title-only"];
// Judged only there: it takes a field named by a heading scrolled out of view for a field
// named by nothing but its description.
const SO_COM_TUDO_A_VISTA = ["label-title-only"];

/**
 * Runs `olhar` with the window 6000 pixels tall when a visible area scrolls vertically, or
 * straight away at the present size when none does. The one extra pixel in the test below keeps
 * rounding of heights from counting as hidden content.
 */
async function comJanelaAlta(page: Page, olhar: () => Promise<void>): Promise<void> {
  const escondeAlgo = await page.evaluate((visivel) => {
    const ve = new Function(`return ${visivel}`)() as (el: Element) => boolean;
    return [document.scrollingElement!, ...document.querySelectorAll("body *")].some(
      (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY) && ve(el),
    );
  }, VISIVEL_NA_PAGINA);
  if (!escondeAlgo) return olhar();
  const janela = page.viewportSize()!;
  await page.setViewportSize({ width: janela.width, height: 6000 });
  try {
    await assentar(page);
    await olhar();
  } finally {
    // In `finally`, so that a failing look cannot leave the tall window behind. The target and
    // overflow measures that follow, and the rest of the walk, need the phone's real size, settled
    // again after the change.
    await page.setViewportSize(janela);
    await assentar(page);
  }
}

/**
 * Makes the `verificar` of one run, bound to its page, text size and tally. Each call settles the
 * page, looks with axe at the normal size, looks again with the tall window, then measures
 * targets. The name given labels each finding, so it should be unique within a walk.
 */
function verificador(page: Page, escala: number, achados: Achados) {
  return async (nome: string): Promise<void> => {
    await assentar(page);
    achados.vistos.push(nome);
    const registar = (violacoes: Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"]) => {
      for (const v of violacoes) {
        // A violation with no impact set also lands here among the minor ones. They are kept once
        // per view and rule, without their targets.
        if (v.impact !== "serious" && v.impact !== "critical") {
          const linha = `${nome}: ${v.id} (${v.impact})`;
          if (!achados.axeMenores.includes(linha)) achados.axeMenores.push(linha);
          continue;
        }
        const alvos = v.nodes.map((n) => n.target.join(" ")).join(" | ");
        const linha = `${nome}: ${v.id} (${v.impact}) ${alvos}`;
        // The two looks overlap, so a contrast fault found on the same elements by both is listed
        // once. The targets are part of the line: if the tall window shows a further element with
        // the fault, a second, longer line is added.
        if (!achados.axe.includes(linha)) achados.axe.push(linha);
      }
    };
    registar((await new AxeBuilder({ page }).disableRules(SO_COM_TUDO_A_VISTA).analyze()).violations);
    await comJanelaAlta(page, async () => registar((await new AxeBuilder({ page }).withRules(REGRAS_DO_ECRA).analyze()).violations));
    const { pequenos, emLinha } = await medirAlvos(page);
    for (const t of pequenos) achados.alvos.push(`${nome}: ${t}`);
    for (const t of emLinha) achados.alvosEmLinha.push(`${nome}: ${t}`);
    // Targets are measured at both text sizes, overflow only at 200 %. At 100 % `transbordo` stays
    // empty and its assertion has nothing to judge. The picture is taken at 200 % only as well,
    // with spaces turned to hyphens: "Idade adulto" gives `200-Idade-adulto.png`.
    if (escala !== 200) return;
    for (const t of await medirTransbordo(page)) achados.transbordo.push(`${nome}: ${t}`);
    await page.screenshot({ path: `test-results/acessibilidade/${escala}-${nome.replaceAll(" ", "-")}.png` });
  };
}

function relatar(escala: number, achados: Achados): void {
  const linhas = [
    `${achados.vistos.length} vistas a ${escala} %: ${achados.vistos.join(", ")}`,
    ...achados.axe.map((a) => `axe ${a}`),
    ...achados.axeMenores.map((a) => `axe, menor ${a}`),
    ...achados.transbordo.map((a) => `transbordo ${a}`),
    ...achados.alvos.map((a) => `alvo ${a}`),
    ...achados.alvosEmLinha.map((a) => `ligação numa frase (isenta) ${a}`),
  ];
  // Printed before the assertions, so the whole list is seen even when the first of them fails. A
  // walk that breaks off midway never gets here and prints nothing.
  console.log(linhas.join("\n"));
}

/** One walk, at both text sizes; at 200 % on a 360-wide phone. */
function passeio(titulo: string, vistas: number, percurso: (page: Page, verificar: (nome: string) => Promise<void>) => Promise<void>) {
  // Each size has its own `describe` because `test.use` applies to the whole group around it;
  // without the group the 360-wide viewport would reach the 100 % tests too.
  for (const escala of [100, 200]) {
    test.describe(`at ${escala} % text`, () => {
      if (escala === 200) test.use({ viewport: { width: 360, height: 780 } });

      test(`${titulo} at ${escala} % text`, async ({ page }) => {
        // Up to fourteen views, each looked over twice by axe: alone it takes half a minute.
        test.slow();
        const achados: Achados = { axe: [], transbordo: [], alvos: [], alvosEmLinha: [], axeMenores: [], vistos: [] };
        await capturarLinks(page);
        // Answered 404 whatever the site holds, so the walk does not depend on a published file.
        // It is set before the walk starts, so that the first request already meets it.
        await page.route("**/app/zelta-mais.json", (r) => r.fulfill({ status: 404, body: "" }));
        if (escala !== 100) await textoDesde(page, escala);
        await percurso(page, verificador(page, escala, achados));
        relatar(escala, achados);
        // Guards against a walk that loses a `verificar` call and passes by looking at less.
        // Adding or removing a view means changing the number given to `passeio`.
        expect(achados.vistos).toHaveLength(vistas);
        expect(achados.axe).toEqual([]);
        expect(achados.transbordo).toEqual([]);
        expect(achados.alvos).toEqual([]);
      });
    });
  }
}

/**
 * Pushed pages are stacked in the document and the last one is on top. A locator is resolved anew
 * at each use, so a constant holding `topo(page)` follows whatever page is on top then, not the
 * one open when it was made.
 */
const topo = (page: Page) => page.locator(".pagina--empurrada").last();

passeio("Início, an order through the age sheet to the send page, and My orders", 14, async (page, verificar) => {
  // Both banners come from this state. The draft is offered only if its route resolves and it
  // holds an answer besides the declaration; with `valores` empty, `rascunhoPorAcabar` would be
  // false and Início would be checked with one banner less.
  await semearEstado(page, {
    ...documentoVazio(),
    rascunho: { rota: "rapido", valores: { descricao: "Um cartaz" }, codigo: null },
    versaoNova: { codigo: 99, versao: "1.1.0", apk: `${SITE}/app/zelta-mais-1.1.0.apk` },
  });

  // Início with both banners and the quick-order card's error; the current tab is announced selected.
  const rapido = page.getByRole("region", { name: "PEDIDO RÁPIDO" });
  await rapido.getByRole("button", { name: "Continuar" }).click();
  await expect(rapido.getByText("Escreva em poucas palavras o que precisa.")).toBeVisible();
  await expect(rapido.getByRole("textbox", { name: "PEDIDO RÁPIDO", exact: true })).toHaveAccessibleDescription(
    "Escreva em poucas palavras o que precisa.",
  );
  await expect(page.getByRole("tab", { name: "Início", selected: true })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Pedidos", selected: false })).toBeVisible();
  await verificar("Início");
  await page.getByRole("button", { name: "Como funciona", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Peça em 1 minuto" })).toBeVisible();
  await verificar("Como funciona");
  await page.getByRole("button", { name: "Percebi" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // An academic area, then its service: the age sheet comes first.
  await page.getByRole("button", { name: /Apoio académico/ }).click();
  await expect(topo(page).getByRole("button", { name: "Voltar", exact: true })).toBeVisible();
  await verificar("Área");
  await topo(page)
    .getByRole("button", { name: /Revisão de texto/ })
    .click();
  const idade = page.getByRole("dialog", { name: "Tem 18 anos ou mais?" });
  await expect(idade).toBeVisible();
  await idade.getByRole("button", { name: "Continuar" }).click();
  await expect(idade.getByText("Escolha uma resposta.")).toBeVisible();
  await verificar("Idade sem resposta");
  await idade.getByRole("radio", { name: "Sim, tenho 18+" }).click();
  await expect(idade.getByRole("radio", { name: "Sim, tenho 18+", checked: true })).toBeVisible();
  await verificar("Idade adulto");
  // The adult answer was chosen only to be looked at and never confirmed. Switching to minor and
  // continuing with the guardian's fields empty is what brings up the errors.
  await idade.getByRole("radio", { name: "Não, sou menor" }).click();
  await idade.getByRole("button", { name: "Continuar" }).click();
  const sabe = idade.getByRole("checkbox", { name: "O meu encarregado sabe deste pedido." });
  await expect(sabe).not.toBeChecked();
  await verificar("Idade menor com erros");
  await idade.getByRole("textbox", { name: "Nome do encarregado" }).fill("Marta Sitoe");
  await idade.getByRole("textbox", { name: "WhatsApp do encarregado" }).fill("84 123 4567");
  await sabe.click();
  await expect(sabe).toBeChecked();
  await idade.getByRole("button", { name: "Continuar" }).click();
  await expect(idade).toBeHidden();

  // The order page with every error shown, the declaration a check box with its state.
  const pedido = topo(page);
  // Pressed on an untouched form to bring out its errors. The same button is pressed again once
  // the fields are filled, and only then must the review open.
  await pedido.getByRole("button", { name: "Rever pedido" }).click();
  await expect(pedido.getByText("Para pedidos académicos, confirme a declaração.")).toBeAttached();
  const declaracao = pedido.getByRole("checkbox", { name: /^Declaro que o trabalho é da minha autoria/ });
  await expect(declaracao).not.toBeChecked();
  await verificar("Pedido com erros");
  await pedido.getByRole("button", { name: /Prazo/ }).click();
  const calendario = page.getByRole("dialog", { name: "Até quando precisa?" });
  await expect(calendario).toBeVisible();
  await verificar("Calendário");
  await calendario.getByRole("button", { name: "Cancelar" }).click();
  await expect(calendario).toBeHidden();

  // Level and language are picked by position inside their `data-campo`, so the walk does not
  // depend on the wording of their options.
  await pedido.locator('[data-campo="nivel"]').getByRole("radio").first().click();
  await pedido.getByRole("textbox", { name: /páginas/i }).fill("12");
  await pedido.locator('[data-campo="lingua"]').getByRole("combobox").selectOption({ index: 1 });
  await pedido.getByRole("combobox", { name: "Província" }).selectOption("Gaza");
  await pedido.getByRole("radio", { name: "M-Pesa" }).click();
  await pedido.getByRole("textbox", { name: "O seu nome" }).fill("Ana Mabunda");
  await declaracao.click();
  await expect(declaracao).toBeChecked();
  await pedido.getByRole("button", { name: "Rever pedido" }).click();

  // Review, send page, e-mail notice.
  await expect(page.getByRole("figure", { name: "Mensagem para a Lumaro" })).toBeVisible();
  await expect(topo(page).getByRole("button", { name: "Voltar", exact: true })).toBeVisible();
  const termos = page.getByRole("checkbox", { name: "Li e aceito os Termos de Uso e a Política de Privacidade." });
  await expect(termos).not.toBeChecked();
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  await verificar("Revisão com erro");
  await termos.click();
  await expect(termos).toBeChecked();
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeVisible();
  await verificar("Envio");
  await page.getByRole("button", { name: "Enviar por e-mail" }).click();
  const aviso = page.getByRole("dialog", { name: "Enviar por e-mail?" });
  await expect(aviso).toBeVisible();
  await verificar("Aviso do e-mail");
  await aviso.getByRole("button", { name: "Usar o WhatsApp" }).click();
  await expect(aviso).toBeHidden();

  // My orders with the order, the delete sheet, then empty.
  await page.getByRole("button", { name: "Ver os meus pedidos" }).click();
  await expect(page.getByRole("tab", { name: "Pedidos", selected: true })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Início", selected: false })).toBeVisible();
  const cartao = page.getByRole("article", { name: /^Pedido LM-/ });
  // The app makes up the code during the walk, so it is read from the card: "Pedido LM-2612-0A1"
  // leaves "LM-2612-0A1". The exact button names and the delete sheet's title below are built from
  // it.
  const codigo = ((await cartao.getAttribute("aria-label")) ?? "").replace("Pedido ", "");
  // "Reenviar", because this order already went through "Usar o WhatsApp"; the second walk's
  // seeded `por-enviar` order has "Enviar" on the same button.
  await expect(cartao.getByRole("button", { name: `Reenviar o pedido ${codigo} pelo WhatsApp`, exact: true })).toBeVisible();
  await expect(cartao.getByRole("button", { name: `Enviar o pedido ${codigo} por e-mail`, exact: true })).toBeVisible();
  await verificar("Pedidos");
  await cartao.getByRole("button", { name: `Apagar o pedido ${codigo}`, exact: true }).click();
  // `\s+` lets the title break its line before the code.
  const apagar = page.getByRole("dialog", { name: new RegExp(`Apagar o pedido\\s+${codigo}\\?`) });
  await expect(apagar).toBeVisible();
  await verificar("Apagar o pedido");
  await apagar.getByRole("button", { name: "Apagar", exact: true }).click();
  await expect(page.getByText("Ainda não fez nenhum pedido.")).toBeVisible();
  await verificar("Pedidos vazio");
});

passeio("Mais, the lock settings, the erase-all sheet and the lock screen", 7, async (page, verificar) => {
  const porEnviar = {
    codigo: "LM-2612-0A1",
    data: "2026-12-19T09:00:00",
    areaId: "design",
    area: "Design gráfico",
    servico: "Cartazes e panfletos",
    mensagem: "*Pedido*",
    estado: "por-enviar",
  };
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", pedidos: [porEnviar] });
  await page.getByRole("tab", { name: "Pedidos" }).click();
  // Only the button's name is tested here; the Pedidos tab is not passed to `verificar` in this
  // walk and does not count among its 7 views.
  await expect(page.getByRole("button", { name: "Enviar o pedido LM-2612-0A1 pelo WhatsApp", exact: true })).toBeVisible();

  // Mais, both lock-settings views, the erase-all sheet.
  await page.getByRole("tab", { name: "Mais" }).click();
  await expect(page.getByRole("tab", { name: "Mais", selected: true })).toBeVisible();
  await verificar("Mais");
  const linha = (titulo: string) => page.getByRole("button", { name: titulo, exact: true });
  await linha("Bloqueio da app").click();
  const bloquear = page.getByRole("dialog", { name: "Bloquear a app" });
  await bloquear.getByRole("button", { name: "Ligar o bloqueio" }).click();
  await expect(bloquear.getByText("O PIN tem de ter 4 a 6 algarismos.")).toBeVisible();
  await verificar("Bloquear a app");
  await bloquear.getByRole("textbox", { name: "Novo PIN" }).fill(PIN);
  await bloquear.getByRole("textbox", { name: "Repetir o PIN" }).fill(PIN);
  await bloquear.getByRole("button", { name: "Ligar o bloqueio" }).click();
  // The sheet must be gone before the row is pressed again: the same row now opens "Bloqueio
  // ligado", since the lock has just been turned on.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await linha("Bloqueio da app").click();
  const ligado = page.getByRole("dialog", { name: "Bloqueio ligado" });
  await expect(ligado.getByRole("textbox", { name: "PIN actual (para mudar ou desligar)" })).toBeVisible();
  await verificar("Bloqueio ligado");
  await ligado.getByRole("button", { name: "Mudar o PIN" }).click();
  await expect(page.getByRole("dialog", { name: "Mudar o PIN" })).toBeVisible();
  await verificar("Mudar o PIN");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await linha("Apagar todos os dados").click();
  const tudo = page.getByRole("dialog", { name: "Apagar todos os dados?" });
  await expect(tudo).toBeVisible();
  await verificar("Apagar todos os dados");
  await tudo.getByRole("button", { name: "Cancelar" }).click();
  await expect(tudo).toBeHidden();

  // The lock screen, with the fingerprint allowed and a 6-digit PIN, and its forgotten-PIN view.
  await semearEstado(page, {
    ...documentoVazio(),
    // The fingerprint is allowed only with its token's digest beside the flag.
    bloqueio: { resumo: "x", sal: "AAAAAAAAAAAAAAAAAAAAAA==", tamanho: 6, biometria: true, resumoDigital: "x" },
  });
  const ecra = page.getByRole("region", { name: "Zelta+ bloqueado" });
  await expect(ecra.getByRole("img", { name: "0 de 6 algarismos" })).toBeVisible();
  // Two digits in and one erased take the label from 0 to 2 to 1 of 6. The entry never reaches the
  // six digits of `tamanho`, so the lock screen is still there for the checks that follow.
  await ecra.getByRole("button", { name: "1", exact: true }).click();
  await ecra.getByRole("button", { name: "2", exact: true }).click();
  await expect(ecra.getByRole("img", { name: "2 de 6 algarismos" })).toBeVisible();
  await ecra.getByRole("button", { name: "Apagar o último algarismo", exact: true }).click();
  await expect(ecra.getByRole("img", { name: "1 de 6 algarismos" })).toBeVisible();
  await expect(ecra.getByRole("button", { name: "Usar a impressão digital", exact: true })).toBeVisible();
  await verificar("Bloqueio");
  await ecra.getByRole("button", { name: "Esqueci o PIN" }).click();
  await expect(ecra.getByRole("heading", { name: "ESQUECEU O PIN?" })).toBeVisible();
  await verificar("Esqueceu o PIN");
});
