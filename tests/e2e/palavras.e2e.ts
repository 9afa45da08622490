import { expect, type Page, test } from "@playwright/test";
import textoServicos from "../../assets/dados/servicos.json" with { type: "json" };
import { assentar, documentoVazio, semearEstado } from "./apoio";

// At every phone width from 320 to 432 and text at 100, 130 and 200 % no word is broken across
// lines and no text is cut off: every run of characters between blanks is measured, and every box
// whose content is wider than itself is named, on the tabs, every area and order page, the review,
// the send page, the sheets and the forgotten-PIN view. The message preview is the order's own
// text: there only the code and hyphenated words must stay whole.

const HOJE = new Date(2026, 11, 19, 10, 0, 0);
/**
 * An order already in storage, so the Pedidos tab has a card with a known code for the delete
 * step.
 */
const PEDIDO = {
  codigo: "LM-2612-4F0",
  data: "2026-12-19T09:05:33.120",
  areaId: "informatica",
  area: "Informática",
  servico: "Formatação e instalação",
  mensagem: "Olá Lumaro! Pedido LM-2612-4F0 feito na app Zelta+.",
  estado: "enviado",
};

interface CampoBruto {
  tipo: string;
}
interface ServicoBruto {
  nome: string;
  campos?: CampoBruto[];
}
interface AreaBruta {
  nome: string;
  servicos?: ServicoBruto[];
}
/**
 * The JSON's inferred type is replaced by the few fields the journey reads.
 */
const areas = (textoServicos as unknown as { areas: AreaBruta[] }).areas;

const topo = (page: Page) => page.locator(".pagina--empurrada").last();

/**
 * Each word (characters between blanks) of the visible text whose pieces sit on more than one line,
 * and each box whose content runs past its edge (its scroll width over its width) with text beyond
 * its content edge, cut off or run into the padding with no sign of it: the innermost such box
 * only, since the boxes around it overflow with it. Fields scroll their own text, and a text that
 * ends in an ellipsis shows that it goes on.
 */
async function palavrasPartidasOuCortadas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const partidas: string[] = [];
    const passeio = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let no = passeio.nextNode(); no; no = passeio.nextNode()) {
      const pai = no.parentElement;
      // Text hidden from a screen reader is still seen (a row's texts under its one button).
      if (!pai || pai.closest("[inert]")) continue;
      // In the message only the order code and hyphenated words are held whole.
      if (pai.closest(".revisao__mensagem") && !pai.closest(".palavra-inteira")) continue;
      if (!pai.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const texto = no.textContent ?? "";
      for (const m of texto.matchAll(/\S+/g)) {
        const r = document.createRange();
        r.setStart(no, m.index);
        r.setEnd(no, m.index + m[0].length);
        const linhas = [...r.getClientRects()].filter((c) => c.width > 0.5);
        const topos = linhas.map((c) => c.top).sort((a, b) => a - b);
        const altura = Math.min(...linhas.map((c) => c.height));
        if (topos.length > 1 && topos[topos.length - 1]! - topos[0]! > altura / 2) partidas.push(`«${m[0]}» em .${pai.className}`);
      }
    }
    // A box whose content is wider than itself, and whose text runs past its content edge: a box
    // only pushed out by a child's margin holds its text within its lines.
    const cortados = new Map<Element, string>();
    for (const el of document.body.querySelectorAll<HTMLElement>("*")) {
      if (el.clientWidth <= 2 || el.scrollWidth <= el.clientWidth + 1) continue;
      if (el.closest("[inert]") || el.matches("input, select, textarea")) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const s = getComputedStyle(el);
      if (s.textOverflow === "ellipsis") continue;
      const caixa = el.getBoundingClientRect();
      const esquerda = caixa.left + parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft);
      const direita = caixa.right - parseFloat(s.borderRightWidth) - parseFloat(s.paddingRight);
      const textos = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let no = textos.nextNode(); no; no = textos.nextNode()) {
        const pai = no.parentElement;
        if (!no.textContent?.trim() || !pai?.checkVisibility({ checkVisibilityCSS: true })) continue;
        const r = document.createRange();
        r.selectNodeContents(no);
        const fora = [...r.getClientRects()].some((c) => c.width > 0.5 && (c.right > direita + 1 || c.left < esquerda - 1));
        if (!fora) continue;
        cortados.set(el, `cortado em .${el.className} (${el.scrollWidth} > ${el.clientWidth}): «${no.textContent.trim().slice(0, 40)}»`);
        break;
      }
    }
    for (const [el, achado] of cortados) {
      if (![...cortados.keys()].some((outro) => outro !== el && el.contains(outro))) partidas.push(achado);
    }
    return partidas;
  });
}

test.use({ viewport: { width: 360, height: 800 } });

const LARGURAS = [320, 360, 393, 412, 432];
const TEXTOS = [100, 130, 200];

test("at widths 320 to 432 and text at 100, 130 and 200 % no word on any screen or sheet is broken across lines or cut off", async ({
  page,
}) => {
  test.setTimeout(360_000);
  await page.clock.setFixedTime(HOJE);
  // The journey walks at 360 with 200 % text; each stop is measured at every size.
  await page.addInitScript(() => {
    const s = document.createElement("style");
    s.id = "tamanho-texto";
    s.textContent = "html { font-size: 200% !important; }";
    if (document.documentElement) document.documentElement.appendChild(s);
    else document.addEventListener("DOMContentLoaded", () => document.documentElement.appendChild(s));
  });
  const tamanho = async (largura: number, texto: number) => {
    await page.setViewportSize({ width: largura, height: 800 });
    await page.evaluate((t) => {
      document.getElementById("tamanho-texto")!.textContent = `html { font-size: ${t}% !important; }`;
      return new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    }, texto);
  };
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", pedidos: [PEDIDO] });
  await expect(page.getByText("Olá!")).toBeVisible();

  const achados: string[] = [];
  const medir = async (onde: string) => {
    await assentar(page);
    for (const texto of TEXTOS) {
      for (const largura of LARGURAS) {
        await tamanho(largura, texto);
        for (const p of await palavrasPartidasOuCortadas(page)) achados.push(`${onde} (${largura}, ${texto} %): ${p}`);
      }
    }
    await tamanho(360, 200);
  };

  await medir("Início");
  await page.getByRole("button", { name: "Como funciona", exact: true }).click();
  await medir("Como funciona");
  await page.getByRole("button", { name: "Percebi" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Every area and every order page, with all its errors shown, and the date picker once.
  for (const area of areas) {
    await page
      .locator(".pagina--base")
      .getByRole("button", { name: new RegExp(area.nome) })
      .click();
    const paginaArea = topo(page);
    await expect(paginaArea.getByRole("heading", { name: area.nome })).toBeVisible();
    await medir(area.nome);
    for (const servico of area.servicos ?? []) {
      await paginaArea.getByRole("button", { name: new RegExp(servico.nome) }).click();
      const pedido = topo(page);
      await expect(pedido.getByRole("heading", { name: servico.nome })).toBeVisible();
      await pedido.getByRole("button", { name: "Rever pedido" }).click();
      await expect(pedido.getByText("Preencha este campo.").first()).toBeAttached();
      await medir(servico.nome);
      await page.goBack();
      await expect(page.locator(".pagina--empurrada")).toHaveCount(1);
    }
    await page.goBack();
    await expect(page.locator(".pagina--empurrada")).toHaveCount(0);
  }

  // An order through the review to the send page and its e-mail notice.
  await page
    .locator(".pagina--base")
    .getByRole("button", { name: /Documentos e traduções/ })
    .click();
  await topo(page)
    .getByRole("button", { name: /Cartas e requerimentos/ })
    .click();
  const pedido = topo(page);
  await pedido.getByRole("button", { name: /^Prazo/ }).click();
  await expect(page.getByRole("dialog", { name: "Até quando precisa?" })).toBeVisible();
  await medir("Calendário");
  await page.keyboard.press("Escape");
  await pedido.getByRole("textbox", { name: /A quem se dirige/ }).fill("Direcção da escola");
  await pedido.getByRole("textbox", { name: "Assunto" }).fill("Transferência de turma");
  await pedido.getByRole("combobox", { name: /Província/ }).selectOption("Cabo Delgado");
  await pedido.getByRole("radio", { name: "M-Pesa" }).click();
  await pedido.getByRole("textbox", { name: "O seu nome" }).fill("Conceição Sitoe");
  await pedido.getByRole("button", { name: "Rever pedido" }).click();
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  await medir("Revisão");
  await page.getByRole("checkbox", { name: /^Li e aceito/ }).click();
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeVisible();
  await medir("Envio");
  await page.getByRole("button", { name: "Enviar por e-mail" }).click();
  await expect(page.getByRole("dialog", { name: "Enviar por e-mail?" })).toBeVisible();
  await medir("Aviso do e-mail");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // My orders and its delete sheet; Mais, its age sheet and the erase-all sheet.
  await page.getByRole("button", { name: "Ver os meus pedidos" }).click();
  await expect(page.getByRole("tab", { name: "Pedidos", selected: true })).toBeVisible();
  await medir("Pedidos");
  await page.getByRole("button", { name: `Apagar o pedido ${PEDIDO.codigo}`, exact: true }).click();
  await expect(page.getByRole("dialog", { name: /Apagar o pedido/ })).toBeVisible();
  await medir("Apagar o pedido");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("tab", { name: "Mais" }).click();
  await medir("Mais");
  await page.getByRole("button", { name: /Alterar resposta da idade/ }).click();
  await expect(page.getByRole("dialog", { name: "Tem 18 anos ou mais?" })).toBeVisible();
  await page.getByRole("radio", { name: "Não, sou menor" }).click();
  await page.getByRole("button", { name: "Continuar" }).click();
  await medir("Idade");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "Apagar todos os dados", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "Apagar todos os dados?" })).toBeVisible();
  await medir("Apagar todos os dados");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The lock on, then the app opened again: the lock screen and its forgotten-PIN view.
  await page.getByRole("button", { name: "Bloqueio da app", exact: true }).click();
  const folhaBloqueio = page.getByRole("dialog", { name: "Bloquear a app" });
  await expect(folhaBloqueio).toBeVisible();
  await medir("Bloquear a app");
  await folhaBloqueio.getByLabel("Novo PIN").fill("1357");
  await folhaBloqueio.getByLabel("Repetir o PIN").fill("1357");
  await folhaBloqueio.getByRole("button", { name: "Ligar o bloqueio" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole("region", { name: "Zelta+ bloqueado" })).toBeVisible();
  await medir("Bloqueio");
  await page.getByRole("button", { name: "Esqueci o PIN" }).click();
  await expect(page.getByRole("heading", { name: "ESQUECEU O PIN?" })).toBeVisible();
  await medir("Esqueceu o PIN");

  expect(achados).toEqual([]);
});
