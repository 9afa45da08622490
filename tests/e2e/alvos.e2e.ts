/*
 * Checks in a browser that controls stay apart and answer taps at phone sizes, with normal and
 * doubled text. Each test seeds the store and then walks the app as a user would. textoDesde has
 * to run before semearEstado, since it only installs a script for later navigations and
 * semearEstado does the navigating. Screens are first waited for and then settled with assentar,
 * so boxes are read at rest and not halfway through a slide. Measuring happens inside the page,
 * and only plain text comes back to be compared with empty lists.
 */
import { expect, type Page, test } from "@playwright/test";
import { assentar, documentoVazio, pedidoCartaz, semearEstado, textoDesde, VALORES_CARTAZ } from "./apoio";

// Touch targets on the phones the clients carry: no two controls share a point of their touch
// boxes, and a tap anywhere in a control's own box is that control's.

const TAMANHOS = [
  { nome: "360 × 800", largura: 360, altura: 800, texto: 100 },
  { nome: "412 × 915", largura: 412, altura: 915, texto: 100 },
  { nome: "360 × 800 a 200 %", largura: 360, altura: 800, texto: 200 },
];

const ROTA = "pedido/design/cartazes";
/**
 * VALORES_CARTAZ holds required answers only, so this copy adds an optional one and leaves the
 * shared constant as it was.
 */
const valores = { ...VALORES_CARTAZ, descricao: "Com as cores da marca" };
const pedido = pedidoCartaz;

/**
 * The draft puts the "Continuar" banner on Início, the newer version is there without any network
 * answer, and the two orders give Pedidos one row in each of two states.
 */
const SEMENTE = {
  ...documentoVazio(),
  idade: "adulto",
  rascunho: { rota: ROTA, valores, codigo: null },
  versaoNova: { codigo: 99, versao: "1.1.0", apk: "http://127.0.0.1/app/zelta-mais-1.1.0.apk" },
  pedidos: [pedido("LM-2612-4F0", "por-enviar"), pedido("LM-2612-0A1", "enviado")],
};

/**
 * Pairs of reachable controls whose boxes overlap, each box cut to the scrolling areas around it
 * (a control scrolled under a bar is not under the finger). The window is made tall first, so
 * every control of a scrolling page is on screen at once.
 */
async function sobreposicoes(page: Page): Promise<string[]> {
  const janela = page.viewportSize()!;
  // Only the height changes. Keeping the phone's width keeps its line wrapping, and so the same
  // boxes a client would see.
  await page.setViewportSize({ width: janela.width, height: 5000 });
  try {
    await assentar(page);
    // This function is serialised and run in the page, so it can use nothing from the test's
    // scope, and it returns strings because elements cannot cross back.
    return await page.evaluate(() => {
      const seletor =
        "button, a[href], input, select, textarea, [role='button'], [role='link'], [role='checkbox'], [role='radio'], [role='tab']";
      const caixas: Array<{ el: Element; nome: string; r: { l: number; t: number; r: number; b: number } }> = [];
      for (const el of document.querySelectorAll(seletor)) {
        // closest starts at the element itself, so a control is skipped whether it or something
        // around it is inert or hidden from assistive technology.
        if (el.closest("[inert], [aria-hidden='true']") || !el.checkVisibility({ checkVisibilityCSS: true })) continue;
        const nome = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 30);
        // A link that wraps inside a sentence is one box per line it sits on.
        for (const b of el.getClientRects()) {
          let r = { l: b.left, t: b.top, r: b.right, b: b.bottom };
          for (let a = el.parentElement; a; a = a.parentElement) {
            const s = getComputedStyle(a);
            // An ancestor that clips on either axis cuts the box on both. A button from 700 to 760
            // in an area ending at 720 is kept as 700 to 720. The walk starts at the parent, so a
            // control's own overflow does not cut it.
            if (s.overflowX === "visible" && s.overflowY === "visible") continue;
            const c = a.getBoundingClientRect();
            r = { l: Math.max(r.l, c.left), t: Math.max(r.t, c.top), r: Math.min(r.r, c.right), b: Math.min(r.b, c.bottom) };
          }
          // A control scrolled wholly out of its area ends with a zero or negative size here and
          // takes no part in the comparison.
          if (r.r - r.l < 1 || r.b - r.t < 1) continue;
          caixas.push({ el, nome, r });
        }
      }
      const achados: string[] = [];
      for (let i = 0; i < caixas.length; i++) {
        // Starting after i compares each pair once and no box with itself.
        for (let j = i + 1; j < caixas.length; j++) {
          const a = caixas[i]!;
          const b = caixas[j]!;
          // Two line boxes of one wrapped link, or a control nested in another, share points by
          // nature and are not a clash.
          if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
          // The overlap is the nearer far edge minus the farther near edge. Boxes spanning 0 to 48
          // and 44 to 92 give 48 - 44 = 4; boxes that only touch give 0, and boxes apart give a
          // negative number.
          const w = Math.min(a.r.r, b.r.r) - Math.max(a.r.l, b.r.l);
          const h = Math.min(a.r.b, b.r.b) - Math.max(a.r.t, b.r.t);
          // Both directions must overlap, and half a pixel is allowed for fractional layout
          // positions.
          if (w > 0.5 && h > 0.5) achados.push(`«${a.nome}» × «${b.nome}»: ${w.toFixed(1)} × ${h.toFixed(1)}`);
        }
      }
      return achados;
    });
  } finally {
    // Restored even when the measuring throws, so the walk goes on at the phone's own size.
    await page.setViewportSize(janela);
    await assentar(page);
  }
}

for (const t of TAMANHOS) {
  test.describe(t.nome, () => {
    test.use({ viewport: { width: t.largura, height: t.altura } });

    test(`no two controls overlap on Início, the order page, the review, My orders and Mais at ${t.nome}`, async ({ page }) => {
      // With the update file answering 404, the newer version on show can only be the seeded one.
      await page.route("**/app/zelta-mais.json", (r) => r.fulfill({ status: 404, body: "" }));
      await textoDesde(page, t.texto);
      await semearEstado(page, SEMENTE);
      const achados: Record<string, string[]> = {};

      await expect(page.getByText("Tem um pedido por acabar.")).toBeVisible();
      achados["Início"] = await sobreposicoes(page);

      // Going up to the text's parent ties the button to this banner, whatever other "Continuar"
      // the page may hold.
      await page.getByText("Tem um pedido por acabar.").locator("..").getByRole("button", { name: "Continuar" }).click();
      await expect(page.getByRole("button", { name: "Rever pedido" })).toBeVisible();
      achados["pedido"] = await sobreposicoes(page);

      await page.getByRole("button", { name: "Rever pedido" }).click();
      await expect(page.getByRole("checkbox", { name: /Li e aceito/ })).toBeVisible();
      achados["revisão"] = await sobreposicoes(page);

      // One back at a time: a second one landing before the form's entry is back would leave the app.
      await page.goBack();
      await expect(page.getByRole("checkbox", { name: /Li e aceito/ })).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Rever pedido" })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole("button", { name: "Rever pedido" })).toHaveCount(0);
      await page.getByRole("tab", { name: "Pedidos" }).click();
      await expect(page.getByText("LM-2612-4F0")).toBeVisible();
      achados["Pedidos"] = await sobreposicoes(page);

      await page.getByRole("tab", { name: "Mais" }).click();
      await expect(page.getByRole("button", { name: "Bloqueio da app", exact: true })).toBeVisible();
      achados["Mais"] = await sobreposicoes(page);

      // Comparing all five screens at once makes a failure list every overlap found, not just the
      // first screen's.
      expect(achados).toEqual({ Início: [], pedido: [], revisão: [], Pedidos: [], Mais: [] });
    });
  });
}

for (const t of TAMANHOS) {
  test.describe(t.nome, () => {
    test.use({ viewport: { width: t.largura, height: t.altura } });

    test(`a snack bar shown with a sheet open covers none of the sheet's controls at ${t.nome}`, async ({ page }) => {
      await textoDesde(page, t.texto);
      // The lock starts off, so the same row opens the sheet for a new PIN first and the "Bloqueio
      // ligado" sheet the second time.
      await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
      await page.getByRole("tab", { name: "Mais" }).click();
      const linha = page.getByRole("button", { name: "Bloqueio da app", exact: true });
      await linha.click();
      const novo = page.getByRole("dialog", { name: "Bloquear a app" });
      await novo.getByLabel("Novo PIN").fill("2580");
      await novo.getByLabel("Repetir o PIN").fill("2580");
      await novo.getByRole("button", { name: "Ligar o bloqueio" }).click();
      const aviso = page.getByText("Bloqueio ligado. O Zelta+ pede o PIN sempre que abre.");
      await expect(aviso).toBeVisible();
      // Straight back into the settings while the snack bar is still up.
      await linha.click();
      const folha = page.getByRole("dialog", { name: "Bloqueio ligado" });
      await expect(folha.getByRole("button", { name: "Mudar o PIN" })).toBeVisible();
      await assentar(page);
      const cobertos = await page.evaluate(() => {
        const barra = document.querySelector(".aviso");
        if (!barra?.checkVisibility({ checkVisibilityCSS: true })) return [];
        const a = barra.getBoundingClientRect();
        return [...document.querySelectorAll("[role='dialog'] :is(button, input, [role='checkbox'])")]
          .filter((el) => {
            const b = el.getBoundingClientRect();
            // Strict comparisons let edges touch: a bar ending at 748 does not cover a button
            // starting at 748.
            return Math.min(a.right, b.right) > Math.max(a.left, b.left) && Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);
          })
          .map((el) => el.getAttribute("aria-label") ?? el.textContent ?? el.tagName);
      });
      expect(cobertos).toEqual([]);
    });
  });
}

test.describe("360 × 800 a 200 %", () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test("the draft banner's Continuar opens the order page wherever its box is tapped", async ({ page }) => {
    await textoDesde(page, 200);
    await semearEstado(page, SEMENTE);
    const continuar = page.getByText("Tem um pedido por acabar.").locator("..").getByRole("button", { name: "Continuar" });
    await expect(continuar).toBeVisible();
    await assentar(page);
    // Measured once and used for all nine taps, so the banner has to come back to the same place
    // after each round.
    const caixa = (await continuar.boundingBox())!;
    expect(caixa.height).toBeGreaterThanOrEqual(48);
    // Corners, edges and middle, 2 px inside the box.
    const xs = [caixa.x + 2, caixa.x + caixa.width / 2, caixa.x + caixa.width - 2];
    const ys = [caixa.y + 2, caixa.y + caixa.height / 2, caixa.y + caixa.height - 2];
    for (const y of ys) {
      for (const x of xs) {
        await page.touchscreen.tap(x, y);
        await expect(page.getByRole("button", { name: "Rever pedido" }), `toque em ${Math.round(x)}, ${Math.round(y)}`).toBeVisible();
        // Back from a draft taken up goes to its area's page, then to Início.
        await page.goBack();
        // The form must be gone before the second back, or the two would run into each other.
        await expect(page.getByRole("button", { name: "Rever pedido" })).toHaveCount(0);
        await expect(page.getByText("Passo 1 de 3")).toBeVisible();
        await page.goBack();
        await expect(continuar).toBeVisible();
        // The next tap goes to fixed coordinates, without Playwright's own wait for a still
        // element, so the page slide must have ended.
        await assentar(page);
      }
    }
  });
});
