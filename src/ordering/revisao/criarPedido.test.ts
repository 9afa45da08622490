/*
 * Turns drafts into recorded orders through criarPedido and looks at what is left behind. A fresh
 * app state over a fake platform, with a set clock and an adult age, is built before each test;
 * comRascunho then puts a draft on it, and the assertions read the orders, the profile and the
 * draft from that same state. The first test also parses the text held by the fake store, so the
 * saved copy is checked along with the one in memory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Cofre } from "../../core/cofre";
import { EstadoApp, MAXIMO_PEDIDOS } from "../../core/estado";
import type { Pedido, Valores } from "../../core/registos";
import { catalogoTeste } from "../../testes/catalogoTeste";
import { pedidoTeste } from "../../testes/pedidoTeste";
import { type PlataformaFalsa, usarPlataformaFalsa } from "../../testes/plataformaFalsa";
import { ROTA_RAPIDA, resolverRota } from "../formulario";
import { comporMensagem } from "../mensagem";
import { criarPedido } from "./criarPedido";

const ROTA = "pedido/design/logo";
/**
 * The quick order's test resolves its own route; the others share this form, so they rest on the
 * test catalogue having this route.
 */
const formulario = resolverRota(catalogoTeste, ROTA)!;

let p: PlataformaFalsa;
let estado: EstadoApp;

/**
 * Earlier orders are marked as sent, which tells them apart from the new one, recorded as
 * "por-enviar".
 */
const pedido = (codigo: string) => pedidoTeste(codigo, { mensagem: "m", estado: "enviado" });

/**
 * The draft gets its code here because criarPedido only reads it: making one is the work of
 * garantirCodigo.
 */
function comRascunho(valores: Valores, codigo = "LM-2612-0A3", rota = ROTA): void {
  estado.rascunho = { rota, valores, codigo };
}

beforeEach(() => {
  p = usarPlataformaFalsa();
  // Months count from 0, so 11 is December. The date is built from local parts, and the text
  // expected below carries no zone, so the test does not depend on where it runs.
  p.relogioMs.valor = new Date(2026, 11, 19, 9, 5, 33, 120).getTime();
  estado = new EstadoApp(new Cofre(p.cofre), catalogoTeste);
  estado.idade = "adulto";
});

describe("criarPedido", () => {
  it("records the message of the draft as not sent, at the head, drops the draft and saves", async () => {
    estado.pedidos = [pedido("LM-2611-001")];
    const valores = { provincia: "Gaza", nome: "Ana", descricao: "Um logótipo verde" };
    comRascunho(valores);
    const novo = await criarPedido(estado, formulario);
    expect(novo).toEqual({
      codigo: "LM-2612-0A3",
      data: "2026-12-19T09:05:33.120",
      areaId: "design",
      area: "Design",
      servico: "Logótipo",
      mensagem: comporMensagem(formulario, valores, "LM-2612-0A3", "adulto", null).texto,
      estado: "por-enviar",
    });
    expect(estado.pedidos.map((x) => x.codigo)).toEqual(["LM-2612-0A3", "LM-2611-001"]);
    expect(estado.rascunho).toBeNull();
    const guardado = JSON.parse(p.cofre.texto!) as { pedidos: Pedido[]; rascunho: unknown };
    expect(guardado.pedidos[0]).toEqual(novo);
    expect(guardado.rascunho).toBeNull();
  });

  it("names the quick order's stand-in area and service", async () => {
    comRascunho({ descricao: "Preciso de ajuda", nome: "Ana", provincia: "Gaza" }, "LM-2612-0A3", ROTA_RAPIDA);
    const novo = await criarPedido(estado, resolverRota(catalogoTeste, ROTA_RAPIDA)!);
    expect([novo.areaId, novo.area, novo.servico]).toEqual(["rapido", "Pedido rápido", "A área fica por escolher"]);
  });

  it("takes the place of an older order with the same code", async () => {
    estado.pedidos = [pedido("LM-2611-001"), pedido("LM-2612-0A3"), pedido("LM-2611-002")];
    comRascunho({ nome: "Ana" });
    await criarPedido(estado, formulario);
    // Three orders went in and three come out: the old LM-2612-0A3 leaves the middle, the new one
    // stands at the head, and the other two keep their order.
    expect(estado.pedidos.map((x) => [x.codigo, x.estado])).toEqual([
      ["LM-2612-0A3", "por-enviar"],
      ["LM-2611-001", "enviado"],
      ["LM-2611-002", "enviado"],
    ]);
  });

  it(`keeps the newest ${MAXIMO_PEDIDOS}: the 51st order drops the oldest`, async () => {
    // Codes run from 000, the newest, to 049, the oldest. The new order makes 51, the cut removes
    // 049, and 048 ends at index 49. The literal numbers hold only while MAXIMO_PEDIDOS is 50.
    estado.pedidos = Array.from({ length: 50 }, (_, i) => pedido(`LM-2611-${String(i).padStart(3, "0")}`));
    comRascunho({ nome: "Ana" });
    await criarPedido(estado, formulario);
    expect(estado.pedidos).toHaveLength(50);
    expect(estado.pedidos[0]!.codigo).toBe("LM-2612-0A3");
    expect(estado.pedidos[49]!.codigo).toBe("LM-2611-048");
  });

  it.each<[string, Valores, Record<string, string>]>([
    [
      "name and province, untrimmed",
      { nome: "  Ana Lúcia ", provincia: "Gaza", descricao: "x" },
      { nome: "  Ana Lúcia ", provincia: "Gaza" },
    ],
    ["only what is filled", { nome: "", provincia: "Sofala" }, { provincia: "Sofala" }],
    ["nothing when neither is filled", { descricao: "x" }, {}],
  ])("rebuilds the remembered profile from %s, dropping any other key", async (_, valores, perfil) => {
    // An old name and a foreign key are seeded so that merging into the old profile would show:
    // the last row expects an empty profile, the old name gone too.
    estado.perfil = { nome: "Antigo", outro: "fica de fora" };
    comRascunho(valores);
    await criarPedido(estado, formulario);
    expect(estado.perfil).toEqual(perfil);
  });
});
