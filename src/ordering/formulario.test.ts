/*
 * Checks how a route text becomes a form: which area and service it names, and which fields follow
 * in what order. The catalogue is read from JSON by lerCatalogo, so the forms are built from a
 * parsed catalogue rather than hand-made objects. One group of cases compares only field ids and
 * pairing marks through forma; the later tests look at the contents of single fields.
 */
import { describe, expect, it } from "vitest";
import { lerCatalogo } from "../catalogue/lerCatalogo";
import { resolverRota, rotaServico } from "./formulario";

/**
 * Both the service id "s" and the area id "a" occur twice, with different names, so a lookup that
 * took the later one would show.
 */
const catalogo = lerCatalogo(
  JSON.stringify({
    provincias: ["Gaza", "Tete"],
    pagamentos: ["M-Pesa", "Numerário"],
    areas: [
      {
        id: "a",
        nome: "Área A",
        servicos: [
          { id: "s", nome: "Serviço S", campos: [{ id: "tema", tipo: "texto", rotulo: "Tema" }] },
          { id: "sp", nome: "Sem prazo", semPrazo: true },
          { id: "sg", nome: "Sem pagamento", semPagamento: true },
          { id: "s", nome: "Repetido" },
        ],
      },
      { id: "a", nome: "Área repetida", servicos: [{ id: "s", nome: "Outro" }] },
    ],
  }),
);

/** A compact picture of a form: id, and the pairing mark when there is one. */
function forma(rota: string | null | undefined): string[] | undefined {
  // A route that resolves to nothing gives undefined, which stays distinct from a form with an
  // empty field list.
  return resolverRota(catalogo, rota)?.campos.map((c) => (c.par ? `${c.id}:${c.par}` : c.id));
}

describe("resolverRota", () => {
  // Only the first three pieces of the split route are read. "pedido/a" has no third piece and is
  // refused at once, while "pedido/a/" has an empty one and fails only when no service has that
  // id. Província carries the mark "b" only when the deadline, marked "a", stands before it;
  // semPrazo and the quick order have no deadline, so it has no mark there.
  it.each<[string, string | null | undefined, string[] | undefined]>([
    [
      "a catalogue service: its fields, then the standard ones",
      "pedido/a/s",
      ["tema", "prazo:a", "provincia:b", "pagamento", "nome", "descricao"],
    ],
    ["pieces after the third are ignored", "pedido/a/s/extra/mais", ["tema", "prazo:a", "provincia:b", "pagamento", "nome", "descricao"]],
    ["semPrazo leaves Província alone, without a pair", "pedido/a/sp", ["provincia", "pagamento", "nome", "descricao"]],
    ["semPagamento drops the payment choice", "pedido/a/sg", ["prazo:a", "provincia:b", "nome", "descricao"]],
    ["the quick order", "rapido", ["descricao", "nome", "provincia"]],
    ["the quick order with further pieces", "rapido/x/y", ["descricao", "nome", "provincia"]],
    ["an unknown area", "pedido/zz/s", undefined],
    ["an unknown service", "pedido/a/zz", undefined],
    ["an area id alone", "pedido/a", undefined],
    ["an area id and a slash", "pedido/a/", undefined],
    ["another first piece", "servico/a/s", undefined],
    ["empty", "", undefined],
    ["absent", undefined, undefined],
    ["null", null, undefined],
  ])("%s", (_caso, rota, esperado) => {
    expect(forma(rota)).toEqual(esperado);
  });

  it("takes the first area and service of a repeated id", () => {
    // The repeated area also has a service "s", named "Outro", so a wrong choice of area would
    // show in the service name as well.
    const f = resolverRota(catalogo, rotaServico("a", "s"));
    expect(f?.area.nome).toBe("Área A");
    expect(f?.servico.nome).toBe("Serviço S");
  });

  it("fills the standard fields from the catalogue", () => {
    const campos = resolverRota(catalogo, "pedido/a/s")?.campos ?? [];
    // Keyed by id for direct lookup; a repeated id would keep only its last field, but the ids in
    // this form all differ.
    const porId = Object.fromEntries(campos.map((c) => [c.id, c]));
    expect(porId["provincia"]).toMatchObject({ tipo: "lista", rotulo: "Província", opcoes: ["Gaza", "Tete"], obrigatorio: true });
    // The form sets no msg for this field, so campo copies the label into it; nome and descricao
    // give a shorter msg of their own, which wins over the label.
    expect(porId["pagamento"]).toMatchObject({
      tipo: "uma",
      msg: "Pagamento preferido",
      opcoes: ["M-Pesa", "Numerário"],
      obrigatorio: true,
    });
    expect(porId["prazo"]).toMatchObject({ tipo: "data", obrigatorio: false });
    expect(porId["nome"]).toMatchObject({ tipo: "texto", rotulo: "O seu nome", msg: "Nome", obrigatorio: true });
    expect(porId["descricao"]).toMatchObject({
      tipo: "longo",
      rotulo: "Mais detalhes (opcional)",
      msg: "Detalhes",
      obrigatorio: false,
      exemplo: "O que mais devemos saber?",
    });
  });

  it("gives the quick order its fixed area, service and fields", () => {
    const f = resolverRota(catalogo, "rapido");
    expect(f?.area).toMatchObject({ id: "rapido", nome: "Pedido rápido", icone: "ficheiro", integridade: false });
    expect(f?.area.ficheiros).toEqual(["Fotos ou ficheiros que ajudem a perceber o pedido"]);
    expect(f?.servico).toMatchObject({ id: "rapido", nome: "A área fica por escolher", campos: [] });
    expect(f?.campos.map((c) => [c.tipo, c.rotulo, c.msg, c.obrigatorio])).toEqual([
      ["longo", "O que precisa?", "O que precisa", true],
      ["texto", "O seu nome", "Nome", true],
      ["lista", "Província", "Província", true],
    ]);
    // The provinces still come from the catalogue, although the quick order's area and service do
    // not.
    expect(f?.campos[2]?.opcoes).toEqual(["Gaza", "Tete"]);
  });
});
