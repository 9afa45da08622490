/*
 * Holds the packaged catalogue to rules the reader does not enforce: no unknown keys, unique ids
 * that survive a trip through a route, known kinds, consistent labels and the expected spread of
 * content. Most tests work on the catalogue as read; the check of keys and booleans goes back to
 * the raw JSON, because the reader's defaults hide what the file really said. Services and fields
 * are flattened once, each kept with its parents so that a failure can say where it is.
 */
import { describe, expect, it } from "vitest";
import textoServicos from "../../assets/dados/servicos.json?raw";
import { TIPOS_CONHECIDOS } from "../core/catalogo";
import { IDS_CAMPOS_PADRAO, resolverRota, rotaServico } from "../ordering/formulario";
import { lerCatalogo } from "./lerCatalogo";

// A bad edit of the packaged file must fail here, not on a phone.
const catalogo = lerCatalogo(textoServicos);
/**
 * Cuts the path up to the last slash and the extension, so ../../assets/icones/escola.svg becomes
 * "escola", the form an area's `icone` takes. Only the keys of the glob are used; no drawing is
 * loaded.
 */
const icones = Object.keys(import.meta.glob("../../assets/icones/*.svg")).map((f) => f.replace(/^.*\/|\.svg$/g, ""));
const bruto = JSON.parse(textoServicos) as Record<string, unknown>;

const servicos = catalogo.areas.flatMap((a) => a.servicos.map((s) => ({ a, s })));
const campos = servicos.flatMap(({ a, s }) => s.campos.map((c) => ({ a, s, c })));

function repetidos(ids: readonly string[]): string[] {
  // Keeps each occurrence after the first: ["a", "b", "a", "a"] gives ["a", "a"], and a list
  // without repeats gives an empty one.
  return ids.filter((id, i) => ids.indexOf(id) !== i);
}

/** Every object of the file with the keys it may hold, so a misspelt key does not pass as a default. */
function objetosBrutos(): Array<[string, Record<string, unknown>, readonly string[]]> {
  const lista: Array<[string, Record<string, unknown>, readonly string[]]> = [["topo", bruto, ["provincias", "pagamentos", "areas"]]];
  const areas = bruto["areas"] as Record<string, unknown>[];
  areas.forEach((a, i) => {
    // These key lists mirror what lerCatalogo reads at each level; a key added there must be added
    // here too, or the first file to use it fails.
    lista.push([`areas[${i}]`, a, ["id", "num", "nome", "sub", "icone", "intro", "ficheiros", "integridade", "servicos"]]);
    // The raw file may leave the list out, where the reader would have put an empty one.
    ((a["servicos"] ?? []) as Record<string, unknown>[]).forEach((s, j) => {
      lista.push([`areas[${i}].servicos[${j}]`, s, ["id", "nome", "sub", "campos", "semPrazo", "semPagamento"]]);
      ((s["campos"] ?? []) as Record<string, unknown>[]).forEach((c, k) => {
        lista.push([`areas[${i}].servicos[${j}].campos[${k}]`, c, ["id", "tipo", "rotulo", "msg", "opcoes", "obrigatorio", "exemplo"]]);
      });
    });
  });
  return lista;
}

describe("the packaged catalogue", () => {
  it("uses only known keys, and real booleans where it sets one", () => {
    for (const [lugar, o, chaves] of objetosBrutos()) {
      expect(
        Object.keys(o).filter((k) => !chaves.includes(k)),
        lugar,
      ).toEqual([]);
      for (const k of ["integridade", "semPrazo", "semPagamento", "obrigatorio"]) {
        // A key may be absent, but not null, whose typeof is "object". The reader would take the
        // text "true" for false without a word, so a slip of that kind shows only here.
        if (k in o) expect(typeof o[k], `${lugar}.${k}`).toBe("boolean");
      }
    }
  });

  it("lists the eleven provinces and the usual payment methods", () => {
    expect(catalogo.provincias).toEqual([
      "Maputo Cidade",
      "Maputo Província",
      "Gaza",
      "Inhambane",
      "Sofala",
      "Manica",
      "Tete",
      "Zambézia",
      "Nampula",
      "Cabo Delgado",
      "Niassa",
    ]);
    expect(catalogo.pagamentos).toEqual(["M-Pesa", "e-Mola", "mKesh", "Transferência bancária", "Numerário"]);
  });

  it("keeps ids unique within their list and usable in a route", () => {
    expect(repetidos(catalogo.areas.map((a) => a.id))).toEqual([]);
    // Ids need to be unique only among siblings: two areas may each have a service of the same id,
    // as the route carries both.
    for (const a of catalogo.areas) expect(repetidos(a.servicos.map((s) => s.id)), a.id).toEqual([]);
    for (const { a, s } of servicos) {
      expect(repetidos(s.campos.map((c) => c.id)), `${a.id}/${s.id}`).toEqual([]);
      expect(`${a.id}${s.id}`, "no slash in a route piece").not.toContain("/");
      // toBe asks for the very same object, so the route must lead back to this service and not to
      // another with equal content.
      expect(resolverRota(catalogo, rotaServico(a.id, s.id))?.servico).toBe(s);
    }
  });

  it("leaves the ids of the form's own answers to the form", () => {
    const reservados = [...IDS_CAMPOS_PADRAO, "declaracao"];
    // The result is a list of service.field names rather than a count, so a failure shows which
    // ids clash.
    expect(campos.filter(({ c }) => reservados.includes(c.id)).map(({ s, c }) => `${s.id}.${c.id}`)).toEqual([]);
  });

  it("gives every field a known kind, and distinct options to the kinds that choose", () => {
    for (const { s, c } of campos) {
      const lugar = `${s.id}.${c.id}`;
      expect(TIPOS_CONHECIDOS, lugar).toContain(c.tipo);
      expect(c.rotulo.trim(), lugar).not.toBe("");
      // These are the kinds whose options are checked; a repeated option would give two choices
      // that read the same.
      if (c.tipo === "uma" || c.tipo === "varias" || c.tipo === "lista") {
        expect(c.opcoes.length, lugar).toBeGreaterThan(1);
        expect(repetidos(c.opcoes), lugar).toEqual([]);
      }
    }
  });

  it("says (opcional) at the end of every label whose field may stay empty, and nowhere else", () => {
    // The equality catches both mistakes: true on both sides is a required field marked optional,
    // false on both sides an optional field left unmarked.
    const errados = campos
      // The message keeps the plain label: the company reads only what was answered.
      .filter(({ c }) => c.rotulo.endsWith(" (opcional)") === c.obrigatorio || c.msg.includes("opcional"))
      .map(({ s, c }) => `${s.id}.${c.id}: ${c.rotulo} / ${c.msg}`);
    expect(errados).toEqual([]);
  });

  it("uses every kind, hints, message labels and optional fields", () => {
    // Comparing sets fails both ways, on a kind the catalogue never uses and on one that is not
    // known.
    expect(new Set(campos.map(({ c }) => c.tipo))).toEqual(new Set(TIPOS_CONHECIDOS));
    expect(campos.some(({ c }) => c.exemplo !== null)).toBe(true);
    expect(campos.some(({ c }) => c.msg !== c.rotulo)).toBe(true);
    expect(campos.some(({ c }) => !c.obrigatorio)).toBe(true);
    expect(servicos.some(({ s }) => s.semPrazo)).toBe(true);
    expect(servicos.some(({ s }) => s.semPagamento)).toBe(true);
  });

  it("has six or more areas, numbered in order, each with two to five services and a drawn icon", () => {
    expect(catalogo.areas.length).toBeGreaterThanOrEqual(6);
    catalogo.areas.forEach((a, i) => {
      // The first area must be "01" and the tenth "10", so inserting or moving an area means
      // renumbering those after it.
      expect(a.num, a.id).toBe(String(i + 1).padStart(2, "0"));
      expect(a.servicos.length, a.id).toBeGreaterThanOrEqual(2);
      expect(a.servicos.length, a.id).toBeLessThanOrEqual(5);
      expect(a.intro, a.id).not.toBe("");
      expect(a.sub, a.id).not.toBe("");
      expect(icones, a.id).toContain(a.icone);
    });
  });

  it("marks the academic area for integrity, and varies the documents to send", () => {
    // Areas are identified by their icon, so exactly one may carry the mark and its icon must be
    // "escola".
    expect(catalogo.areas.filter((a) => a.integridade).map((a) => a.icone)).toEqual(["escola"]);
    const quantos = catalogo.areas.map((a) => a.ficheiros.length);
    // The file must keep at least one area with no documents, one with a single document, one with
    // three, and one with four or more.
    expect(quantos).toContain(0);
    expect(quantos).toContain(1);
    expect(quantos).toContain(3);
    expect(Math.max(...quantos)).toBeGreaterThanOrEqual(4);
  });
});
