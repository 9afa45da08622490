/*
 * Walks one order from Início to the send page and checks the icons at each stop. vigiarIcones
 * runs inside the page and records misses on window, while the test in Node calls conferir at each
 * stop. conferir reads that record, then compares what iconesNaVista sees in the page with what
 * primeiroTraco reads from the files on disk. The watcher has to be installed before the app
 * loads, and its record grows for as long as the document lives, so each stop also covers the
 * transition that led to it.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { documentoVazio, semearEstado } from "./apoio";

// Every icon in view has its drawing in every frame: from the first frame after a tab switch or a
// page pushed, never drawn empty and filled in later. A watcher injected before the app looks at
// each frame; the test then checks each icon is the drawing of its own file, in the colour around it.

interface Falta {
  nome: string;
  /**
   * Milliseconds since the document began loading, to place the miss in time.
   */
  ms: number;
}

declare global {
  interface Window {
    __iconesEmFalta: Falta[];
    __quadrosVistos: number;
  }
}

/** Each frame, every icon or illustration in view that has nothing to draw (or an image not yet loaded). */
function vigiarIcones(): void {
  // This function is sent to the page as source text, so it can use only browser globals and its
  // own locals, nothing from this module. A new document starts again with an empty list and a
  // zero count.
  window.__iconesEmFalta = [];
  window.__quadrosVistos = 0;
  const naVista = (el: Element) => {
    const r = el.getBoundingClientRect();
    // Being partly on screen is enough: an icon whose top 5 px show is watched, one ending exactly
    // at the top edge is not.
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && el.checkVisibility();
  };
  // An image counts as loaded once the browser lists its address among the fetched resources,
  // hence the relative url made absolute first. A value with no url, such as a gradient, passes
  // because there is nothing to wait for.
  const carregada = (v: string) =>
    [...v.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].every(
      (m) => performance.getEntriesByName(new URL(m[1]!, location.href).href, "resource").length > 0,
    );
  const olhar = () => {
    window.__quadrosVistos++;
    for (const el of document.querySelectorAll("[data-icone], [data-ilustracao]")) {
      if (!naVista(el)) continue;
      const cs = getComputedStyle(el);
      const imagem = [cs.maskImage, cs.backgroundImage].find((v) => v && v !== "none");
      // An icon painted through a mask or background needs its image fetched; without one it must
      // be an inline svg with at least one child.
      const desenhado = imagem ? carregada(imagem) : el.localName === "svg" && el.childElementCount > 0;
      if (!desenhado) {
        const nome = el.getAttribute("data-icone") ?? el.getAttribute("data-ilustracao") ?? "?";
        window.__iconesEmFalta.push({ nome, ms: Math.round(performance.now()) });
      }
    }
    // Books the next frame from within this one, so the watch goes on until the document goes
    // away.
    requestAnimationFrame(olhar);
  };
  requestAnimationFrame(olhar);
}

/** The first shape's outline in an icon file, to tell one drawing from another. */
function primeiroTraco(nome: string): string {
  const texto = readFileSync(`assets/icones/${nome}.svg`, "utf8");
  // Gives name and value joined, so a file whose first shape is a rect with x="3" yields "x=3".
  // The \b keeps id or rx from being taken for d or x. With no match the result is empty.
  return /<(?:path|rect|circle)\b[^>]*?\b(d|x|cx)="([^"]*)"/.exec(texto)?.slice(1).join("=") ?? "";
}

/** Icons in view now, each with its first shape's outline and whether it is painted in the colour around it. */
async function iconesNaVista(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<SVGSVGElement>("svg[data-icone], svg[data-ilustracao]")]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && el.checkVisibility();
      })
      .map((el) => {
        // Takes the first of the same three shapes in document order and builds the same
        // "name=value" text as primeiroTraco; the two must change together. A drawing with none of
        // these shapes would throw here.
        const forma = el.querySelector("path, rect, circle")!;
        const [a, v] = forma.hasAttribute("d")
          ? ["d", forma.getAttribute("d")]
          : forma.hasAttribute("x")
            ? ["x", forma.getAttribute("x")]
            : ["cx", forma.getAttribute("cx")];
        const cor = getComputedStyle(el).color;
        // A shape using currentColor resolves to the same rgb text as the svg's color. Either
        // paint may match, since an outline icon can have fill none and only its stroke coloured.
        const tinta = getComputedStyle(forma);
        return {
          nome: el.getAttribute("data-icone") ?? el.getAttribute("data-ilustracao")!,
          traco: `${a}=${v}`,
          naCor: [tinta.fill, tinta.stroke].includes(cor),
        };
      }),
  );
}

async function conferir(page: Page, onde: string, esperados: string[]): Promise<void> {
  // Waits for slides to end so that the page is at rest when read. An animation that repeats
  // forever would hold this until the test times out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  expect(await page.evaluate(() => window.__iconesEmFalta), `${onde}: quadros com ícones por desenhar`).toEqual([]);
  const vistos = await iconesNaVista(page);
  // The expected names are a minimum: other icons may be in view too, and the loop below checks
  // those as well.
  for (const nome of esperados)
    expect(
      vistos.map((v) => v.nome),
      `${onde}: ${nome}`,
    ).toContain(nome);
  for (const v of vistos) {
    expect(v.traco, `${onde}: ${v.nome} é o seu desenho`).toBe(primeiroTraco(v.nome));
    expect(v.naCor, `${onde}: ${v.nome} na cor à volta`).toBe(true);
  }
}

test("tabs, pages and the send page show their icons from their first frame", async ({ page }) => {
  // Init scripts run only in documents loaded after they are added, so this comes before the state
  // is seeded and the app opened.
  await page.addInitScript(vigiarIcones);
  // A saved draft puts the unfinished-order card on Início, whose "Continuar" later leads to the
  // review without filling in the form.
  const rascunho = {
    rota: "pedido/design/cartazes",
    valores: {
      formato: "A4",
      pecas: "2",
      "texto-cartaz": "Promoção",
      provincia: "Maputo Cidade",
      pagamento: "M-Pesa",
      nome: "Conceição Sitoe",
    },
    codigo: null,
  };
  await semearEstado(page, { ...documentoVazio(), idade: "adulto", rascunho });
  await expect(page.getByRole("heading", { name: /O QUE PRECISA/ })).toBeVisible();
  await conferir(page, "Início", [
    "logo",
    "ajuda",
    "escola",
    "design",
    "informatica",
    "traducao",
    "marketing",
    "fotografia",
    "seta",
    "inicio",
    "pedidos",
    "mais",
  ]);

  await page.getByRole("tab", { name: "Pedidos" }).click();
  await conferir(page, "Pedidos, vazio", ["il-vazio"]);
  await page.getByRole("tab", { name: "Mais" }).click();
  await conferir(page, "Mais", ["site", "whatsapp", "email", "documento", "idade", "cadeado", "apagar"]);

  await page.getByRole("tab", { name: "Início" }).click();
  await page.getByRole("button", { name: /Design gráfico/ }).click();
  await conferir(page, "página da área", ["voltar", "seta"]);
  await page.getByRole("button", { name: /Cartazes e panfletos/ }).click();
  await conferir(page, "página do pedido", ["voltar", "calendario"]);

  // Back from the order page, then from the area page. Pages underneath keep their own button in
  // the document, so the last one belongs to the page on top.
  for (const _ of [1, 2]) await page.getByRole("button", { name: "Voltar", exact: true }).last().click();
  await page.getByText("Tem um pedido por acabar.").locator("..").getByRole("button", { name: "Continuar" }).click();
  await page.getByRole("button", { name: "Rever pedido" }).click();
  await page.getByRole("checkbox", { name: "Li e aceito os Termos de Uso e a Política de Privacidade." }).click();
  await conferir(page, "revisão", ["voltar", "check"]);
  await page.getByRole("button", { name: "Preparar pedido" }).click();
  await expect(page.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ })).toBeVisible();
  await conferir(page, "página de envio", ["check", "il-pirilampos", "whatsapp"]);
  // Proves the watcher was really running; without frames looked at, an empty list of misses would
  // mean nothing.
  expect(await page.evaluate(() => window.__quadrosVistos)).toBeGreaterThan(30);
});
