/*
 * Opens the app at phone widths and compares real boxes and text widths, not styles alone. The
 * first test walks the service catalogue and sends each drop-down through cortadas, which selects
 * the options one by one and has textoESpaco measure each. The others run per screen size, on the
 * province field of one order and on two stored order cards. Selecting options changes the form,
 * so a drop-down is left on its last option.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import textoServicos from "../../assets/dados/servicos.json" with { type: "json" };
import { documentoVazio, semearEstado } from "./apoio";

// What must fit a phone's width at the normal text size: every province whole in its
// drop-down, and the actions of an order card within it, the two sends on one row.

const TAMANHOS = [
  { largura: 360, altura: 800 },
  { largura: 412, altura: 915 },
];

/**
 * Resolved at each use: the area page after the first click, the order page after the second.
 */
const topo = (page: Page): Locator => page.locator(".pagina--empurrada").last();

/** The shown option's width in the select's own face, and the room its paddings leave for it. */
async function textoESpaco(select: Locator): Promise<{ texto: string; largura: number; espaco: number }> {
  // The function runs inside the page and can use nothing from this module, so all it finds goes
  // back as plain values.
  return select.evaluate((el: HTMLSelectElement) => {
    const cs = getComputedStyle(el);
    const medida = document.createElement("span");
    // Out of the flow and with no wrapping, the span is as wide as its text on one line, blanks
    // included.
    medida.style.cssText = `position: absolute; white-space: pre; font: ${cs.font}; letter-spacing: ${cs.letterSpacing}`;
    medida.textContent = el.selectedOptions[0]?.textContent ?? "";
    document.body.appendChild(medida);
    // Must be read while the span is still in the document; once removed, its width is 0. Its text
    // survives the removal.
    const largura = medida.getBoundingClientRect().width;
    medida.remove();
    // clientWidth leaves out the border but counts the paddings, so these come off: 150 with
    // paddings of 12 and 30 leaves 108 for text.
    return {
      texto: medida.textContent,
      largura,
      espaco: el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight),
    };
  });
}

interface ServicoBruto {
  nome: string;
  campos?: Array<{ tipo: string; rotulo: string }>;
}
/**
 * The cast goes through unknown, so nothing checks the JSON against this shape. Areas without
 * services and services without fields are allowed for by the optional members.
 */
const areas = (textoServicos as unknown as { areas: Array<{ nome: string; servicos?: ServicoBruto[] }> }).areas;

/** The options of the drop-down that are not shown whole in its box. */
async function cortadas(select: Locator): Promise<string[]> {
  // The hidden option is the prompt of an empty field, not a value to choose.
  const nomes = await select.locator("option:not([hidden])").allTextContents();
  const fora: string[] = [];
  for (const nome of nomes) {
    await select.selectOption(nome);
    const { texto, largura: l, espaco } = await textoESpaco(select);
    // Confirms that the width belongs to the option just chosen and not to the one before it.
    expect(texto).toBe(nome);
    // Gathered, not thrown, so one run names every option that does not fit, with both widths.
    if (l > espaco) fora.push(`${nome}: ${l.toFixed(1)} > ${espaco.toFixed(1)}`);
  }
  return fora;
}

test.describe("360 × 800, every service", () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test("every value of every drop-down of the catalogue shows whole", async ({ page }) => {
    await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
    await page.evaluate(() => document.fonts.ready);
    const fora: string[] = [];
    for (const area of areas) {
      for (const servico of area.servicos ?? []) {
        const listas = (servico.campos ?? []).filter((c) => c.tipo === "lista");
        // Skipped before any click, so the walk is still on the base page for the next service.
        if (listas.length === 0) continue;
        await page
          .locator(".pagina--base")
          .getByRole("button", { name: new RegExp(area.nome) })
          .click();
        await topo(page)
          .getByRole("button", { name: new RegExp(servico.nome) })
          .click();
        const pedido = topo(page);
        // Until this heading shows, topo may still be the area page.
        await expect(pedido.getByRole("heading", { name: servico.nome })).toBeVisible();
        for (const c of listas) {
          for (const f of await cortadas(pedido.getByRole("combobox", { name: c.rotulo, exact: true })))
            fora.push(`${servico.nome}, ${c.rotulo}: ${f}`);
        }
        // Two steps back, order and then area. The count is awaited after each, or the next click
        // could meet a page still on its way out.
        await page.goBack();
        await expect(page.locator(".pagina--empurrada")).toHaveCount(1);
        await page.goBack();
        await expect(page.locator(".pagina--empurrada")).toHaveCount(0);
      }
    }
    expect(fora).toEqual([]);
  });
});

for (const { largura, altura } of TAMANHOS) {
  test.describe(`${largura} × ${altura}`, () => {
    test.use({ viewport: { width: largura, height: altura } });

    test(`every province shows whole in the drop-down beside the deadline, and an empty one says Escolher…`, async ({ page }) => {
      await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
      await page.evaluate(() => document.fonts.ready);
      await page
        .locator(".pagina--base")
        .getByRole("button", { name: /Design gráfico/ })
        .click();
      await topo(page)
        .getByRole("button", { name: /Cartazes e panfletos/ })
        .click();
      const pedido = topo(page);
      const provincia = pedido.getByRole("combobox", { name: "Província" });
      // An empty value must come with the muted colour and the prompt as its text; the colour is
      // checked again once a province is chosen.
      await expect(provincia).toHaveValue("");
      await expect(provincia).toHaveCSS("color", "rgb(107, 117, 111)");
      expect((await textoESpaco(provincia)).texto).toBe("Escolher…");

      // Side by side in equal halves only where the longest name fits a half.
      const [prazo, caixa] = [
        await pedido.locator('[data-campo="prazo"]').boundingBox(),
        await pedido.locator('[data-campo="provincia"]').boundingBox(),
      ];
      // At 360 the province sits wholly under the deadline; at 412 both start at the same height,
      // with widths less than a pixel apart.
      if (largura === 360) expect(caixa!.y).toBeGreaterThan(prazo!.y + prazo!.height);
      else {
        expect(caixa!.y).toBe(prazo!.y);
        expect(Math.abs(caixa!.width - prazo!.width)).toBeLessThan(1);
      }

      // Without the count, a list with no options would pass the next check with nothing measured.
      expect(await provincia.locator("option:not([hidden])").count()).toBe(11);
      expect(await cortadas(provincia)).toEqual([]);
      // Works because cortadas leaves the last province selected, so the field now has the colour
      // of a real answer.
      await expect(provincia).toHaveCSS("color", "rgb(14, 58, 37)");
      await page.screenshot({ path: `test-results/larguras/provincia-${largura}.png` });
    });

    test(`the two sends of an order card share one row, and its labelled delete fits the card`, async ({ page }) => {
      // The two orders differ in code and state alone, and the state decides whether the first
      // button says Enviar or Reenviar.
      const pedido = (codigo: string, estado: string) => ({
        codigo,
        data: "2026-12-19T09:05:00",
        areaId: "design",
        area: "Design gráfico",
        servico: "Cartazes e panfletos",
        mensagem: "Olá",
        estado,
      });
      await semearEstado(page, {
        ...documentoVazio(),
        pedidos: [pedido("LM-2612-4F0", "por-enviar"), pedido("LM-2612-0A3", "enviado")],
      });
      await page.evaluate(() => document.fonts.ready);
      await page.getByRole("tab", { name: "Pedidos" }).click();
      for (const [codigo, enviar] of [
        ["LM-2612-4F0", "Enviar"],
        ["LM-2612-0A3", "Reenviar"],
      ] as const) {
        const cartao = page.getByRole("article", { name: `Pedido ${codigo}` });
        const botoes = [
          cartao.getByRole("button", { name: `${enviar} o pedido ${codigo} pelo WhatsApp`, exact: true }),
          cartao.getByRole("button", { name: `Enviar o pedido ${codigo} por e-mail`, exact: true }),
          cartao.getByRole("button", { name: `Apagar o pedido ${codigo}`, exact: true }),
        ];
        const caixas = await Promise.all(botoes.map(async (b) => (await b.boundingBox())!));
        // The order follows botoes: WhatsApp, e-mail, delete. The cast restores the fixed length
        // that map loses.
        const [w, e, a] = caixas as [NonNullable<(typeof caixas)[0]>, NonNullable<(typeof caixas)[0]>, NonNullable<(typeof caixas)[0]>];
        // The two sends share a row; delete, with its label, follows on it or on the next.
        expect(e.y, codigo).toBe(w.y);
        expect(w.x + w.width).toBeLessThanOrEqual(e.x);
        // The accessible name carries the order's code, but the text on the button is the one
        // word.
        await expect(botoes[2]!).toHaveText("Apagar");
        // Both layouts are accepted: on the same row delete must start after the e-mail button
        // ends, otherwise at or under the lower edge of the first button.
        if (a.y === w.y) expect(e.x + e.width).toBeLessThanOrEqual(a.x);
        else expect(a.y).toBeGreaterThanOrEqual(w.y + w.height);
        expect(a.height).toBeGreaterThanOrEqual(48);
        const fora = await cartao.evaluate((el) => el.getBoundingClientRect().right);
        // Holds for either layout: the right edge of delete may touch the card's but not pass it.
        expect(a.x + a.width).toBeLessThanOrEqual(fora);
      }
      await page.screenshot({ path: `test-results/larguras/pedidos-${largura}.png` });
    });
  });
}
