import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { assentar, documentoVazio, semearEstado, textoDesde, VALORES_CARTAZ } from "./apoio";

// A double tap, a finger's second tap 80–300 ms after the first on the same spot, opens one thing:
// the page it brings takes neither tap.

const ROTA = "pedido/design/cartazes";
const COM_RASCUNHO = { ...documentoVazio(), idade: "adulto", rascunho: { rota: ROTA, valores: VALORES_CARTAZ, codigo: null } };

/** Past the time within which a press still counts as a double tap's second. */
const TOQUE_ANTERIOR_MS = 400;

/** How long a quick finger rests on the glass. */
const TOQUE_MS = 40;

/**
 * One tap of a finger, as the phone's touch screen sends it, stamped with the time it happened
 * (milliseconds since the epoch): a busy machine may deliver it late, as a busy phone would, but the
 * gap between two taps is the one asked for.
 */
async function tocar(cdp: CDPSession, x: number, y: number, instante: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }], timestamp: instante / 1000 });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: (instante + TOQUE_MS) / 1000 });
}

async function centro(l: Locator): Promise<{ x: number; y: number }> {
  const c = (await l.boundingBox())!;
  return { x: c.x + c.width / 2, y: c.y + c.height / 2 };
}

/** Whatever a tap's click sets going has been drawn, and every slide and sheet has come to rest. */
async function assentarDepoisDoToque(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((ok) => requestAnimationFrame(ok));
      await new Promise((ok) => setTimeout(ok, 0));
    }
  });
  await assentar(page);
}

/** The name of what a tap at this point reaches, once everything is at rest. */
const noPonto = (page: Page, p: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.textContent?.trim() ?? "nada", p);

interface Telemovel {
  largura: number;
  altura: number;
  texto: number;
  /** The phone's animations turned off: pages come with no slide to wait for. */
  semMovimento?: boolean;
}

interface Caso {
  nome: string;
  /** Where the second tap has something under it to reach. */
  telemoveis: readonly Telemovel[];
  documento: Record<string, unknown>;
  /** Brings the screen to the first tap; gives what it taps. */
  ate: (page: Page) => Promise<Locator>;
  /** What the second tap would reach on the page the first one brings. */
  sob: RegExp;
  /** The one thing the double tap opened, and nothing past it. */
  depois: (page: Page) => Promise<void>;
}

const CASOS: Caso[] = [
  {
    nome: "an Início area row",
    // At large text on a small screen the area page's first screen is its heading and intro alone.
    telemoveis: [
      { largura: 320, altura: 568, texto: 100 },
      { largura: 412, altura: 915, texto: 100 },
      { largura: 412, altura: 915, texto: 100, semMovimento: true },
    ],
    documento: documentoVazio(),
    ate: async (page) => page.getByRole("button", { name: /Design gráfico/ }),
    sob: /^(Logótipo|Cartazes|Cartões|Convites|Identidade)/,
    depois: async (page) => {
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByRole("heading", { level: 1 })).toHaveAccessibleName("Design gráfico");
    },
  },
  {
    nome: "Rever pedido",
    telemoveis: [
      { largura: 412, altura: 915, texto: 100 },
      { largura: 360, altura: 780, texto: 100 },
      { largura: 320, altura: 568, texto: 200 },
      { largura: 360, altura: 780, texto: 100, semMovimento: true },
    ],
    documento: COM_RASCUNHO,
    ate: async (page) => {
      await page.getByText("Tem um pedido por acabar.").locator("..").getByRole("button", { name: "Continuar" }).click();
      await expect(page.getByRole("heading", { name: "Cartazes e panfletos" })).toBeFocused();
      return page.getByRole("button", { name: "Rever pedido" });
    },
    sob: /^Preparar pedido/i,
    depois: async (page) => {
      await expect(page.getByRole("heading", { level: 1 })).toHaveAccessibleName("Rever pedido");
      await expect(page.getByRole("alert")).toHaveCount(0);
      await expect(page.getByRole("checkbox", { name: /^Li e aceito/ })).not.toHaveAttribute("aria-invalid", "true");
    },
  },
  {
    nome: "Preparar pedido",
    telemoveis: [
      { largura: 360, altura: 780, texto: 100 },
      { largura: 320, altura: 568, texto: 200 },
      { largura: 360, altura: 780, texto: 100, semMovimento: true },
    ],
    documento: COM_RASCUNHO,
    ate: async (page) => {
      await page.getByText("Tem um pedido por acabar.").locator("..").getByRole("button", { name: "Continuar" }).click();
      await page.getByRole("button", { name: "Rever pedido" }).click();
      await page.getByRole("checkbox", { name: /^Li e aceito/ }).click();
      return page.getByRole("button", { name: "Preparar pedido" });
    },
    sob: /^Ver os meus pedidos$/,
    depois: async (page) => {
      await expect(page.getByRole("heading", { level: 1 })).toHaveAccessibleName(/PEDIDO\s+PREPARADO\./);
    },
  },
];

for (const caso of CASOS) {
  for (const { largura, altura, texto, semMovimento = false } of caso.telemoveis) {
    for (const cpu of [1, 6]) {
      const telemovel = `${largura}×${altura} at ${texto} %${semMovimento ? " with animations off" : ""}, CPU ${cpu}×`;
      test(`${telemovel}: a double tap on ${caso.nome} opens one thing`, async ({ page }) => {
        test.slow();
        if (semMovimento) await page.emulateMedia({ reducedMotion: "reduce" });
        await page.setViewportSize({ width: largura, height: altura });
        await textoDesde(page, texto);
        const cdp = await page.context().newCDPSession(page);
        for (const intervalo of [80, 150, 220, 300]) {
          await test.step(`second tap ${intervalo} ms after the first`, async () => {
            await semearEstado(page, caso.documento);
            const alvo = await caso.ate(page);
            await alvo.scrollIntoViewIfNeeded();
            await assentar(page);
            const ponto = await centro(alvo);
            // The first tap is a tap of its own, not the second of one that brought this screen.
            await page.waitForTimeout(TOQUE_ANTERIOR_MS);
            await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
            const inicio = Date.now();
            await tocar(cdp, ponto.x, ponto.y, inicio);
            const falta = inicio + intervalo - Date.now();
            if (falta > 0) await new Promise((ok) => setTimeout(ok, falta));
            await tocar(cdp, ponto.x, ponto.y, inicio + intervalo);
            await assentarDepoisDoToque(page);
            await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
            await caso.depois(page);
            // The second tap was aimed at something real: what lies under that point now.
            expect(await noPonto(page, ponto)).toMatch(caso.sob);
          });
        }
      });
    }
  }
}
