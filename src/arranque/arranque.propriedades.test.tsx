import { act, render } from "@testing-library/preact";
import fc from "fast-check";
import { render as desenhar } from "preact";
import { renderToString } from "preact-render-to-string";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { primeiroQuadro } from "../app/primeiroQuadro";
import { RaizApp } from "../app/RaizApp";
import { carregarCatalogo } from "../catalogue/carregarCatalogo";
import type { Catalogo } from "../core/catalogo";
import { Cofre } from "../core/cofre";
import { carregar, type EstadoApp } from "../core/estado";
import type { Json } from "../core/json";
import { pedidoTeste } from "../testes/pedidoTeste";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { chaveDoEstado } from "./chaveArranque";
import { desenharCopia, desenharCopias, estadoDaConstrucao } from "./desenharCopias";
import { ligarVistas } from "./ligarVistas";
import { mostrarQuadroCedo } from "./quadroCedo";

const EXECUCOES = Number(process.env.FC_RUNS ?? 200);
const opcoes = { seed: 2212, numRuns: EXECUCOES };

let catalogo: Catalogo;
let copias: string;
beforeAll(async () => {
  catalogo = await carregarCatalogo();
  copias = await desenharCopias();
});
afterEach(() => vi.restoreAllMocks());

const vista = (estado: EstadoApp) => (aoLigar?: () => void) => (
  <RaizApp estado={estado} verificarAtualizacao={() => undefined} aoLigar={aoLigar} />
);

// Attributes whose presence is their value: the DOM emulation writes what Preact sets as the text "true".
const PRESENCA = new Set(["inert", "hidden", "disabled"]);

/** Every element with its attributes (in one order, a style's spaces aside) and every text, in tree order. */
function desenho(raiz: Element): string[] {
  const linhas: string[] = [];
  const andar = (n: Node, fundo: number) => {
    const margem = " ".repeat(fundo);
    if (n instanceof Element) {
      const atributos = [...n.attributes]
        .map((a) => (PRESENCA.has(a.name) ? a.name : `${a.name}="${a.name === "style" ? a.value.replace(/\s+/g, "") : a.value}"`))
        .sort()
        .join(" ");
      linhas.push(`${margem}<${n.localName} ${atributos}>`);
      for (const f of n.childNodes) andar(f, fundo + 1);
    } else if (n.nodeType === Node.TEXT_NODE && n.textContent !== "") {
      linhas.push(`${margem}${JSON.stringify(n.textContent)}`);
    }
  };
  for (const f of raiz.childNodes) andar(f, 0);
  return linhas;
}

/** Lets every effect and the timers they start run (the views' first frame and the one after it). */
const assentar = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

interface Caso {
  pedidos: number;
  rascunho: "nenhum" | "servico" | "rapido" | "soDeclaracao" | "rotaPerdida";
  nome: string | null;
  versao: string | null;
  pin: boolean;
  /** What the store's read gave: the document, no answer (writes refused from then on), or bytes it set aside. */
  leitura: "documento" | "semResposta" | "postoDeParte";
  /** The quick order's place shows in the first frame (a tall screen). */
  alto: boolean;
  /** The start-up hint beside the document, whatever the document says: right, stale (another state's), foreign or none. */
  pista: "certa" | "nenhuma" | "lixo" | Omit<Caso, "pista">;
}

function documento(c: Caso): Record<string, Json> {
  const area = catalogo.areas[0]!;
  const servico = area.servicos[0]!;
  const rascunhos: Record<Caso["rascunho"], Json> = {
    nenhum: null,
    servico: { rota: `pedido/${area.id}/${servico.id}`, valores: { [servico.campos[0]!.id]: "Revisão da tese" }, codigo: null },
    rapido: { rota: "rapido", valores: { descricao: "Um cartaz" }, codigo: null },
    soDeclaracao: { rota: `pedido/${area.id}/${servico.id}`, valores: { declaracao: true }, codigo: null },
    rotaPerdida: { rota: `pedido/${area.id}/desaparecido`, valores: { nome: "Ana" }, codigo: null },
  };
  const pedidos = Array.from({ length: c.pedidos }, (_, i) => ({ ...pedidoTeste(`LM-2412-${i.toString(16).padStart(3, "0")}`) }));
  return {
    idade: "adulto",
    encarregado: null,
    perfil: c.nome === null ? {} : { nome: c.nome, provincia: "Gaza" },
    rascunho: rascunhos[c.rascunho],
    pedidos,
    bloqueio: c.pin ? { resumo: "ab".repeat(32), sal: "cd".repeat(16), tamanho: 4, biometria: false } : null,
    falhasPin: 0,
    esperarAte: null,
    avisoEmailVisto: false,
    ultimaVerificacao: null,
    versaoNova: c.versao === null ? null : { codigo: 7, versao: c.versao, apk: "https://www.lumaro.co.mz/app/zelta.apk" },
  };
}

async function estadoDe(c: Caso): Promise<EstadoApp> {
  const p = usarPlataformaFalsa(JSON.stringify(documento(c)));
  p.cofre.falharLer = c.leitura === "semResposta";
  p.cofre.porDeParte = c.leitura === "postoDeParte";
  return carregar(new Cofre(p.cofre), catalogo);
}

/** Where the quick order's place lies (jsdom lays nothing out): in the first frame or below it. */
function lugarRapido(alto: boolean): void {
  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    if (!this.hasAttribute("data-depois-do-quadro")) return original.call(this);
    return new DOMRect(0, alto ? window.innerHeight - 150 : window.innerHeight + 200, 360, 0);
  });
}

const semPista = fc.record({
  pedidos: fc.integer({ min: 0, max: 50 }),
  rascunho: fc.constantFrom<Caso["rascunho"][]>("nenhum", "servico", "rapido", "soDeclaracao", "rotaPerdida"),
  nome: fc.option(fc.string({ minLength: 1, maxLength: 12 })),
  versao: fc.option(fc.constantFrom("1.1.0", "2.0.0", "1.0.1-beta")),
  pin: fc.boolean(),
  leitura: fc.constantFrom<Caso["leitura"][]>("documento", "semResposta", "postoDeParte"),
  alto: fc.boolean(),
});
const caso: fc.Arbitrary<Caso> = fc
  .tuple(semPista, fc.oneof(fc.constantFrom<Caso["pista"][]>("certa", "nenhuma", "lixo"), semPista))
  .map(([c, pista]) => ({ ...c, pista }));

async function textoPista(c: Caso): Promise<string | null> {
  if (c.pista === "nenhuma") return null;
  if (c.pista === "lixo") return '{"pin":0}';
  return chaveDoEstado(await estadoDe(c.pista === "certa" ? c : { ...c.pista, pista: "nenhuma" }));
}

describe("start-up on the page's copies", () => {
  it("draws, for any stored state and any hint beside it, the very DOM a fresh render of that state draws", async () => {
    await fc.assert(
      fc.asyncProperty(caso, async (c) => {
        lugarRapido(c.alto);
        // A fresh render of the state, alone in the document.
        const fresco = await estadoDe(c);
        const sozinho = render(vista(fresco)());
        await assentar();
        const esperado = desenho(sozinho.container);
        sozinho.unmount();

        // The built page, and start-up on it.
        const estado = await estadoDe(c);
        const pagina = document.createElement("div");
        pagina.innerHTML = `<div id="app"></div>${copias}`;
        document.body.append(pagina);
        const raiz = pagina.querySelector<HTMLElement>("#app")!;
        // What the page's first script shows from the hint, before the store has answered.
        const cedo = mostrarQuadroCedo(raiz, pagina, await textoPista(c));
        let depois: (() => void) | null = null;
        act(() => {
          depois = ligarVistas(raiz, pagina, chaveDoEstado(estado), vista(estado), cedo);
        });
        if (depois) act(depois);
        await assentar();
        try {
          expect(pagina.querySelector("template")).toBeNull();
          expect(desenho(raiz)).toEqual(esperado);
        } finally {
          act(() => desenhar(null, raiz));
          pagina.remove();
        }
        vi.restoreAllMocks();
      }),
      opcoes,
    );
  }, 120_000);
});

describe("a copy drawn for a state's key", () => {
  it("is, before any hydration repairs it, the very HTML the state itself draws", async () => {
    const construcao = estadoDaConstrucao(catalogo);
    await fc.assert(
      fc.asyncProperty(semPista, async (c) => {
        const estado = await estadoDe({ ...c, pista: "nenhuma" });
        const fresco = renderToString(<RaizApp estado={estado} verificarAtualizacao={() => undefined} />);
        expect(desenharCopia(construcao, primeiroQuadro(estado))).toBe(fresco);
      }),
      opcoes,
    );
  }, 120_000);
});
