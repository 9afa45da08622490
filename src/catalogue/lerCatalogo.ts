/*
 * Turns the catalogue file's text into a typed record, or throws at the first fault found. Reading
 * goes down from areas to services to fields, and each level hands the next its place, such as
 * `areas[0].servicos[2].campos[1]`, so that an error points at the exact entry. The small readers
 * each check one key and settle what a missing value means. Results are built key by key, so keys
 * the readers do not ask for are dropped.
 */
import type { Area, Campo, Catalogo, Servico } from "../core/catalogo";
import { eObjeto, listaTextos, verdadeiro } from "../core/json.ts";

/** The packaged catalogue is part of the build: any break in it is a build fault, named by its place. */
export class ErroCatalogo extends Error {
  constructor(lugar: string, problema: string) {
    super(`servicos.json, ${lugar}: ${problema}`);
    // Without this the error would print under the plain name Error.
    this.name = "ErroCatalogo";
  }
}

/**
 * A missing key fails with the same message as a wrong type; an empty text passes.
 */
function textoObrigatorio(o: Record<string, unknown>, chave: string, lugar: string): string {
  const v = o[chave];
  if (typeof v !== "string") throw new ErroCatalogo(lugar, `"${chave}" deve ser um texto`);
  return v;
}

/** Missing or null gives the default; any other value that is not a text is a fault, never a silent default. */
function textoOpcional<T extends string | null>(o: Record<string, unknown>, chave: string, lugar: string, omissao: T): string | T {
  const v = o[chave];
  // An empty text is not missing: `"icone": ""` stays empty and does not become "ficheiro".
  if (v === undefined || v === null) return omissao;
  if (typeof v !== "string") throw new ErroCatalogo(lugar, `"${chave}" deve ser um texto`);
  return v;
}

/**
 * `obrigatorio` decides only what a missing or null key does; an empty list passes even where the
 * key is required.
 */
function textos(o: Record<string, unknown>, chave: string, lugar: string, obrigatorio: boolean): string[] {
  const v = o[chave];
  if (v === undefined || v === null) {
    if (obrigatorio) throw new ErroCatalogo(lugar, `falta "${chave}"`);
    return [];
  }
  // One entry that is not a text refuses the whole list, so no entry is dropped quietly.
  if (!Array.isArray(v) || v.some((x) => typeof x !== "string")) {
    throw new ErroCatalogo(lugar, `"${chave}" deve ser uma lista de textos`);
  }
  return listaTextos(v) ?? [];
}

function objetos(o: Record<string, unknown>, chave: string, lugar: string, obrigatorio: boolean): Record<string, unknown>[] {
  const v = o[chave];
  if (v === undefined || v === null) {
    if (obrigatorio) throw new ErroCatalogo(lugar, `falta "${chave}"`);
    return [];
  }
  if (!Array.isArray(v)) throw new ErroCatalogo(lugar, `"${chave}" deve ser uma lista`);
  // The index goes into the place: a fourth area that is not an object is reported at
  // `topo.areas[3]`, while a fault inside an area is reported at `areas[3]`.
  return v.map((x, i) => {
    if (!eObjeto(x)) throw new ErroCatalogo(`${lugar}.${chave}[${i}]`, "deve ser um objeto");
    return x;
  });
}

function lerCampo(o: Record<string, unknown>, lugar: string): Campo {
  // Read ahead of the record because it is also the default of `msg`: a field labelled "Nome" with
  // no `msg` gets "Nome" for both.
  const rotulo = textoObrigatorio(o, "rotulo", lugar);
  return {
    id: textoObrigatorio(o, "id", lugar),
    tipo: textoObrigatorio(o, "tipo", lugar),
    rotulo,
    msg: textoOpcional(o, "msg", lugar, rotulo),
    opcoes: textos(o, "opcoes", lugar, false),
    obrigatorio: verdadeiro(o["obrigatorio"]),
    exemplo: textoOpcional(o, "exemplo", lugar, null),
  };
}

function lerServico(o: Record<string, unknown>, lugar: string): Servico {
  return {
    id: textoObrigatorio(o, "id", lugar),
    nome: textoObrigatorio(o, "nome", lugar),
    sub: textoOpcional(o, "sub", lugar, ""),
    campos: objetos(o, "campos", lugar, false).map((c, i) => lerCampo(c, `${lugar}.campos[${i}]`)),
    semPrazo: verdadeiro(o["semPrazo"]),
    semPagamento: verdadeiro(o["semPagamento"]),
  };
}

function lerArea(o: Record<string, unknown>, lugar: string): Area {
  return {
    id: textoObrigatorio(o, "id", lugar),
    num: textoOpcional(o, "num", lugar, ""),
    nome: textoObrigatorio(o, "nome", lugar),
    sub: textoOpcional(o, "sub", lugar, ""),
    icone: textoOpcional(o, "icone", lugar, "ficheiro"),
    intro: textoOpcional(o, "intro", lugar, ""),
    ficheiros: textos(o, "ficheiros", lugar, false),
    integridade: verdadeiro(o["integridade"]),
    servicos: objetos(o, "servicos", lugar, false).map((s, i) => lerServico(s, `${lugar}.servicos[${i}]`)),
  };
}

/** Reads the catalogue file's text; throws ErroCatalogo, never yields a half-read catalogue. */
export function lerCatalogo(textoFicheiro: string): Catalogo {
  let dados: unknown;
  try {
    dados = JSON.parse(textoFicheiro);
  } catch (e) {
    // The parser's own error is wrapped, so a caller has one error class to expect for bad syntax
    // and bad content alike.
    throw new ErroCatalogo("início", `não é JSON (${(e as Error).message})`);
  }
  // Valid JSON may still be a bare number or null, which has no keys for the readers below.
  if (!eObjeto(dados)) throw new ErroCatalogo("início", "o topo deve ser um objeto");
  return {
    provincias: textos(dados, "provincias", "topo", true),
    pagamentos: textos(dados, "pagamentos", "topo", true),
    areas: objetos(dados, "areas", "topo", true).map((a, i) => lerArea(a, `areas[${i}]`)),
  };
}
