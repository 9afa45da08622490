/*
 * Pins the reader down on small hand-made catalogues: the defaults it fills in, what counts as
 * true, and the place it names when a file is broken. Most cases pass only a list of areas, which
 * a helper wraps in a valid top level and turns into text; the broken files are given as whole
 * texts, since some of them break the top level itself. The last group uses the same helper to
 * check the lookups by id.
 */
import { describe, expect, it } from "vitest";
import { areaPorId, servicoPorId } from "../core/catalogo";
import { ErroCatalogo, lerCatalogo } from "./lerCatalogo";

function ler(areas: unknown[]) {
  return lerCatalogo(JSON.stringify({ provincias: ["Gaza"], pagamentos: ["M-Pesa"], areas }));
}

/**
 * Holds only the required keys and the lists leading down to one field, so whatever else appears
 * in the result is a default.
 */
const minimo = { id: "a", nome: "A", servicos: [{ id: "s", nome: "S", campos: [{ id: "c", tipo: "texto", rotulo: "Rótulo" }] }] };

describe("lerCatalogo, defaults", () => {
  it("fills every optional key of area, service and field", () => {
    const [area] = ler([minimo]).areas;
    expect(area).toEqual({
      id: "a",
      num: "",
      nome: "A",
      sub: "",
      icone: "ficheiro",
      intro: "",
      ficheiros: [],
      integridade: false,
      servicos: [
        {
          id: "s",
          nome: "S",
          sub: "",
          semPrazo: false,
          semPagamento: false,
          campos: [{ id: "c", tipo: "texto", rotulo: "Rótulo", msg: "Rótulo", opcoes: [], obrigatorio: false, exemplo: null }],
        },
      ],
    });
  });

  it("reads null as missing", () => {
    const [area] = ler([
      {
        ...minimo,
        icone: null,
        num: null,
        servicos: [{ id: "s", nome: "S", campos: [{ id: "c", tipo: "x", rotulo: "R", msg: null, exemplo: null }] }],
      },
    ]).areas;
    // Each null gives what a missing key would, msg taking the label "R". The kind "x" passes, as
    // the reader asks only that it be a text.
    expect(area?.icone).toBe("ficheiro");
    expect(area?.num).toBe("");
    expect(area?.servicos[0]?.campos[0]).toMatchObject({ msg: "R", tipo: "x", exemplo: null });
  });

  it("gives an area without services an empty list", () => {
    expect(ler([{ id: "a", nome: "A" }]).areas[0]?.servicos).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ["JSON true", true, true],
    ["the text true", "true", false],
    ["1", 1, false],
    ["false", false, false],
    ["null", null, false],
    ["an object", {}, false],
  ])("a boolean key holding %s counts as %s", (_caso, valor, esperado) => {
    // The same value goes into the boolean keys of all three levels, so one row covers the four of
    // them. Unlike an optional text of the wrong type, a wrong boolean is read as false without a
    // fault.
    const [area] = ler([
      {
        id: "a",
        nome: "A",
        integridade: valor,
        servicos: [
          {
            id: "s",
            nome: "S",
            semPrazo: valor,
            semPagamento: valor,
            campos: [{ id: "c", tipo: "texto", rotulo: "R", obrigatorio: valor }],
          },
        ],
      },
    ]).areas;
    const s = area?.servicos[0];
    expect([area?.integridade, s?.semPrazo, s?.semPagamento, s?.campos[0]?.obrigatorio]).toEqual([esperado, esperado, esperado, esperado]);
  });
});

describe("lerCatalogo, a broken file", () => {
  // The two other lists are present and empty, so the fault met is the one inside `areas`.
  const comAreas = (areas: unknown) => JSON.stringify({ provincias: [], pagamentos: [], areas });
  // The last column is a part of the message. An entry that is not an object is named from its
  // parent, as topo.areas[0], while a bad key inside an area is named from areas[0]. In the row
  // with two services the first is valid, which shows that the index is really counted.
  it.each([
    ["not JSON", "{ areas: [", "início"],
    ["a list at the top", "[]", "início"],
    ["no provinces", JSON.stringify({ pagamentos: [], areas: [] }), 'topo: falta "provincias"'],
    ["no areas", JSON.stringify({ provincias: [], pagamentos: [] }), 'topo: falta "areas"'],
    ["a province that is not text", JSON.stringify({ provincias: [1], pagamentos: [], areas: [] }), "topo"],
    ["an area that is not an object", comAreas(["a"]), "topo.areas[0]: deve ser um objeto"],
    ["an area without a name", comAreas([{ id: "a" }]), 'areas[0]: "nome"'],
    ["a service that is not an object", comAreas([{ id: "a", nome: "A", servicos: [null] }]), "areas[0].servicos[0]: deve ser um objeto"],
    ["a service id that is a number", comAreas([{ id: "a", nome: "A", servicos: [{ id: 3, nome: "S" }] }]), 'areas[0].servicos[0]: "id"'],
    [
      "a field without a kind",
      comAreas([
        {
          id: "a",
          nome: "A",
          servicos: [
            { id: "s", nome: "S" },
            { id: "t", nome: "T", campos: [{ id: "c", rotulo: "R" }] },
          ],
        },
      ]),
      'areas[0].servicos[1].campos[0]: "tipo"',
    ],
    [
      "options that are not a list",
      comAreas([{ id: "a", nome: "A", servicos: [{ id: "s", nome: "S", campos: [{ id: "c", tipo: "uma", rotulo: "R", opcoes: "x" }] }] }]),
      '"opcoes"',
    ],
  ])("%s throws ErroCatalogo naming the place", (_caso, texto, lugar) => {
    expect(() => lerCatalogo(texto)).toThrow(ErroCatalogo);
    expect(() => lerCatalogo(texto)).toThrow(lugar);
  });
});

describe("areaPorId and servicoPorId", () => {
  // Repeated ids are read without a fault, which is what lets the first-match rule be tested here.
  const catalogo = ler([
    {
      id: "a",
      nome: "Primeira",
      servicos: [
        { id: "s", nome: "S1" },
        { id: "s", nome: "S2" },
      ],
    },
    { id: "a", nome: "Segunda" },
    { id: "A ", nome: "Outra" },
  ]);

  it("give the first of a repeated id", () => {
    const area = areaPorId(catalogo, "a");
    expect(area?.nome).toBe("Primeira");
    expect(area && servicoPorId(area, "s")?.nome).toBe("S1");
  });

  // "A" would find "A " if ids were trimmed and "a" if case were ignored; "a " tests the same from
  // the other side.
  it.each(["A", "a ", "b", ""])("compare the whole text exactly: %j finds nothing", (id) => {
    expect(areaPorId(catalogo, id)).toBeUndefined();
  });
});
