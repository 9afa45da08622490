import { expect, type Locator, type Page, test } from "@playwright/test";
import textoServicos from "../../assets/dados/servicos.json" with { type: "json" };
import { assentar, documentoVazio, semearEstado, textoDesde } from "./apoio";

// Ticking a chip of a multi-choice field never moves a chip: a second tap where the next
// chip was lands on it. Every such field of the catalogue, at normal and at 200 % text.

interface CampoBruto {
  id: string;
  tipo: string;
}
interface AreaBruta {
  nome: string;
  servicos?: { nome: string; campos?: CampoBruto[] }[];
}
const areas = (textoServicos as unknown as { areas: AreaBruta[] }).areas;
const multiplos = areas.flatMap((a) =>
  (a.servicos ?? []).flatMap((s) =>
    (s.campos ?? []).filter((c) => c.tipo === "varias").map((c) => ({ area: a.nome, servico: s.nome, campo: c.id })),
  ),
);

const topo = (page: Page): Locator => page.locator(".pagina--empurrada").last();

/** Each chip's box in the field, relative to the field, so a scroll does not count as a move. */
function caixas(campo: Locator): Promise<string[]> {
  return campo.evaluate((el) => {
    const base = el.getBoundingClientRect();
    return [...el.querySelectorAll('[role="checkbox"]')].map((c) => {
      const r = c.getBoundingClientRect();
      return [r.left - base.left, r.top - base.top, r.width, r.height].map((n) => n.toFixed(1)).join(" ");
    });
  });
}

test.use({ viewport: { width: 360, height: 800 } });

for (const escala of [100, 200]) {
  test(`at ${escala} % text, ticking a chip moves no chip, in every multi-choice field`, async ({ page }) => {
    test.setTimeout(90_000);
    expect(multiplos).toHaveLength(9);
    await textoDesde(page, escala);
    await semearEstado(page, { ...documentoVazio(), idade: "adulto" });
    const movidos: string[] = [];
    for (const { area, servico, campo } of multiplos) {
      await page
        .locator(".pagina--base")
        .getByRole("button", { name: new RegExp(area) })
        .click();
      await topo(page)
        .getByRole("button", { name: new RegExp(servico) })
        .click();
      const pedido = topo(page);
      await expect(pedido.getByRole("heading", { name: servico })).toBeVisible();
      const bloco = pedido.locator(`[data-campo="${campo}"]`);
      await bloco.scrollIntoViewIfNeeded();
      await assentar(page);
      const chips = bloco.getByRole("checkbox");
      const antes = await caixas(bloco);
      for (let i = 0; i < antes.length; i++) {
        await chips.nth(i).click();
        await expect(chips.nth(i)).toHaveAttribute("aria-checked", "true");
        const depois = await caixas(bloco);
        if (depois.join() !== antes.join()) movidos.push(`${servico}, ao marcar o ${i + 1}.º: ${antes} → ${depois}`);
      }
      await page.screenshot({ path: `test-results/chips/${campo}-${escala}.png` });
      // One back at a time: each is answered before the next comes.
      await page.goBack();
      await expect(page.locator(".pagina--empurrada")).toHaveCount(1);
      await page.goBack();
      await expect(page.locator(".pagina--empurrada")).toHaveCount(0);
    }
    expect(movidos).toEqual([]);
  });
}
