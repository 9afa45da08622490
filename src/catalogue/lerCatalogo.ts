import type { Area, Campo, Catalogo, Servico } from "./catalogo";
import { eObjeto, listaTextos, textoOu, verdadeiro } from "../core/json";

/** The packaged catalogue is part of the build: any break in it is a build fault, named by its place. */
export class ErroCatalogo extends Error {
  constructor(lugar: string, problema: string) {
    super(`servicos.json, ${lugar}: ${problema}`);
    this.name = "ErroCatalogo";
  }
}

function textoObrigatorio(o: Record<string, unknown>, chave: string, lugar: string): string {
  const v = o[chave];
  if (typeof v !== "string") throw new ErroCatalogo(lugar, `"${chave}" deve ser um texto`);
  return v;
}

function textos(o: Record<string, unknown>, chave: string, lugar: string, obrigatorio: boolean): string[] {
  const v = o[chave];
  if (v === undefined || v === null) {
    if (obrigatorio) throw new ErroCatalogo(lugar, `falta "${chave}"`);
    return [];
  }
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
  return v.map((x, i) => {
    if (!eObjeto(x)) throw new ErroCatalogo(`${lugar}.${chave}[${i}]`, "deve ser um objeto");
    return x;
  });
}

function lerCampo(o: Record<string, unknown>, lugar: string): Campo {
  const rotulo = textoObrigatorio(o, "rotulo", lugar);
  const exemplo = o["exemplo"];
  if (exemplo !== undefined && exemplo !== null && typeof exemplo !== "string") {
    throw new ErroCatalogo(lugar, `"exemplo" deve ser um texto`);
  }
  return {
    id: textoObrigatorio(o, "id", lugar),
    tipo: textoObrigatorio(o, "tipo", lugar),
    rotulo,
    msg: textoOu(o["msg"], rotulo),
    opcoes: textos(o, "opcoes", lugar, false),
    obrigatorio: verdadeiro(o["obrigatorio"]),
    exemplo: typeof exemplo === "string" ? exemplo : null,
  };
}

function lerServico(o: Record<string, unknown>, lugar: string): Servico {
  return {
    id: textoObrigatorio(o, "id", lugar),
    nome: textoObrigatorio(o, "nome", lugar),
    sub: textoOu(o["sub"], ""),
    campos: objetos(o, "campos", lugar, false).map((c, i) => lerCampo(c, `${lugar}.campos[${i}]`)),
    semPrazo: verdadeiro(o["semPrazo"]),
    semPagamento: verdadeiro(o["semPagamento"]),
  };
}

function lerArea(o: Record<string, unknown>, lugar: string): Area {
  return {
    id: textoObrigatorio(o, "id", lugar),
    num: textoOu(o["num"], ""),
    nome: textoObrigatorio(o, "nome", lugar),
    sub: textoOu(o["sub"], ""),
    icone: textoOu(o["icone"], "ficheiro"),
    intro: textoOu(o["intro"], ""),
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
    throw new ErroCatalogo("início", `não é JSON (${(e as Error).message})`);
  }
  if (!eObjeto(dados)) throw new ErroCatalogo("início", "o topo deve ser um objeto");
  return {
    provincias: textos(dados, "provincias", "topo", true),
    pagamentos: textos(dados, "pagamentos", "topo", true),
    areas: objetos(dados, "areas", "topo", true).map((a, i) => lerArea(a, `areas[${i}]`)),
  };
}
