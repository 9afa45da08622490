/*
 * Checks that a control which vanishes or is covered after a tap hands the focus on to a named
 * element. The cases in CASOS seed a document, bring the screen to the tap and return the control;
 * one shared test body then taps it and compares the result of foco with the expected text, at
 * normal and at slowed CPU speed. A second table reaches headings by touch and by Enter, and
 * compares their outlines.
 */
import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { capturarLinks, documentoVazio, semearEstado, VALORES_CARTAZ } from "./apoio";

// Where the focus is left after a tap that changes the screen: never on the page's body.

const ROTA = "pedido/design/cartazes";
const COM_RASCUNHO = { ...documentoVazio(), idade: "adulto", rascunho: { rota: ROTA, valores: VALORES_CARTAZ, codigo: null } };

/** The focused element as a screen reader names it, or "nada" on the body. */
const foco = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body as the active element, so both that and
    // null count as "nada".
    const el = document.activeElement;
    if (!el || el === document.body) return "nada";
    return `${el.tagName.toLowerCase()}: ${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40)}`;
  });

const banner = (page: Page) => page.getByText("Tem um pedido por acabar.").locator("..");

/**
 * One row of the table: the state to seed, the steps up to the tap, and the focus expected after
 * it. The tap itself is left to the test, so that the steps in preparar are not mistaken for the
 * one under test.
 */
interface Caso {
  nome: string;
  documento: Record<string, unknown>;
  /** Brings the screen to the tap, returning the control to tap. */
  preparar: (page: Page) => Promise<Locator>;
  /**
   * Compared whole with what foco returns: the tag, a colon and the name, cut at 40 characters.
   */
  depois: string;
}

const CASOS: Caso[] = [
  {
    nome: "Ver os meus pedidos on the send page",
    documento: COM_RASCUNHO,
    preparar: async (page) => {
      await banner(page).getByRole("button", { name: "Continuar" }).tap();
      await page.getByRole("button", { name: "Rever pedido" }).tap();
      await page.getByRole("checkbox", { name: /^Li e aceito/ }).tap();
      await page.getByRole("button", { name: "Preparar pedido" }).tap();
      // Waits for the send page to hold the focus, so the tap that follows starts from a settled
      // page.
      await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeFocused();
      return page.getByRole("button", { name: "Ver os meus pedidos" });
    },
    depois: "h1: OS MEUS PEDIDOS",
  },
  {
    nome: "Pedidos in the area page's tab bar",
    documento: { ...documentoVazio(), idade: "adulto" },
    preparar: async (page) => {
      await page.getByRole("button", { name: /Design gráfico/ }).tap();
      await expect(page.getByRole("heading", { name: "Design gráfico" })).toBeFocused();
      return page.getByRole("tab", { name: "Pedidos" });
    },
    depois: "h1: OS MEUS PEDIDOS",
  },
  {
    nome: "Continuar in the age sheet over a new order page",
    documento: documentoVazio(),
    preparar: async (page) => {
      await page.getByRole("button", { name: /Design gráfico/ }).tap();
      await page.getByRole("button", { name: /Convites/ }).tap();
      // The document seeded here has no idade added, unlike the other cases, and the age sheet
      // comes up over the order page. The focus must end on the page beneath, not on the sheet
      // that closes.
      const folha = page.getByRole("dialog", { name: "Tem 18 anos ou mais?" });
      await folha.getByRole("radio", { name: "Sim, tenho 18+" }).tap();
      return folha.getByRole("button", { name: "Continuar" });
    },
    depois: "h1: Convites",
  },
  {
    nome: "Escolher uma área in an empty My orders",
    documento: { ...documentoVazio(), idade: "adulto" },
    preparar: async (page) => {
      await page.getByRole("tab", { name: "Pedidos" }).tap();
      return page.getByRole("button", { name: "Escolher uma área" });
    },
    depois: "h1: O QUE PRECISA HOJE?",
  },
  {
    nome: "Descartar on the draft banner",
    documento: COM_RASCUNHO,
    preparar: async (page) => banner(page).getByRole("button", { name: "Descartar" }),
    depois: "h1: O QUE PRECISA HOJE?",
  },
  {
    nome: "Anular in the snack bar after Descartar",
    documento: COM_RASCUNHO,
    // Descartar is part of the preparation here; the tap under test is Anular, which brings the
    // banner back with the focus on its Continuar.
    preparar: async (page) => {
      await banner(page).getByRole("button", { name: "Descartar" }).tap();
      return page.getByRole("button", { name: "Anular" });
    },
    depois: "button: Continuar",
  },
];

// Two speeds by six cases make twelve tests. The slower one widens the gap between a tap and the
// drawing that follows, where the focus could be lost.
for (const cpu of [1, 6]) {
  for (const caso of CASOS) {
    test(`at CPU ${cpu}×, a tap on ${caso.nome} leaves the focus on ${caso.depois}`, async ({ page }) => {
      await capturarLinks(page);
      await page.setViewportSize({ width: 360, height: 780 });
      await semearEstado(page, caso.documento);
      // DevTools sessions exist in Chromium alone, so these tests need that browser.
      const cdp: CDPSession = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
      const alvo = await caso.preparar(page);
      await alvo.tap();
      await expect.poll(() => foco(page)).toBe(caso.depois);
      // And it stays there once everything has settled.
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      // Read once, without polling: after two frames a focus that had moved on would fail here,
      // while a poll could pass on a brief match.
      expect(await foco(page)).toBe(caso.depois);
    });
  }
}

/**
 * The steps in ate stop short of the last press, so the same control can be tapped in one round
 * and given Enter in the other.
 */
const PELA_TECLA = [
  {
    nome: "an area, the area page's heading",
    ate: async (page: Page) => page.getByRole("button", { name: /Design gráfico/ }),
    titulo: (page: Page) => page.getByRole("heading", { name: "Design gráfico" }),
  },
  {
    nome: "Escolher uma área, Início's heading",
    ate: async (page: Page) => {
      await page.getByRole("tab", { name: "Pedidos" }).tap();
      return page.getByRole("button", { name: "Escolher uma área" });
    },
    titulo: (page: Page) => page.getByRole("heading", { name: "O QUE PRECISA HOJE?" }),
  },
];

for (const caso of PELA_TECLA) {
  test(`after Enter on ${caso.nome} takes the focus with no ring, as after a tap`, async ({ page }) => {
    await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
    // Reads the outline the browser actually applies to the heading at that moment, so it must be
    // called while the heading has the focus.
    const aro = () => caso.titulo(page).evaluate((el) => getComputedStyle(el).outlineStyle);
    const controlo = await caso.ate(page);
    await controlo.tap();
    await expect(caso.titulo(page)).toBeFocused();
    const depoisDeToque = await aro();
    // Starts the app afresh, so the keyboard round repeats the same steps from the same screen as
    // the touch round.
    await page.reload();
    await (await caso.ate(page)).focus();
    // A key press can make the browser show a focus ring that a tap would not, which is why the
    // two rounds are measured apart.
    await page.keyboard.press("Enter");
    await expect(caso.titulo(page)).toBeFocused();
    // Both readings go into one comparison, so a failure shows which of the two drew a ring.
    expect({ toque: depoisDeToque, tecla: await aro() }).toEqual({ toque: "none", tecla: "none" });
  });
}
