import { eObjeto, inteiro, type Json, type ObjetoJson, paraJson, texto, textoOu, verdadeiro } from "./json";

export interface Pedido {
  readonly codigo: string;
  readonly data: string;
  readonly areaId: string;
  readonly area: string;
  readonly servico: string;
  readonly mensagem: string;
  /** Kept as stored; anything but "enviado" counts as not sent. */
  readonly estado: string;
}

/** Answers by field id: text, a list of texts, or the boolean "declaracao". */
export type Valores = Readonly<Record<string, Json>>;

export interface Rascunho {
  readonly rota: string;
  readonly valores: Valores;
  readonly codigo: string | null;
}

export interface Encarregado {
  readonly nome: string;
  readonly numero: string;
  readonly sabe: boolean;
}

export interface VersaoNova {
  readonly codigo: number;
  readonly versao: string;
  readonly apk: string;
}

// Readers give undefined for a value of the wrong shape, so one bad entry never stops start-up.

export function lerPedido(v: unknown): Pedido | undefined {
  if (!eObjeto(v)) return undefined;
  const codigo = texto(v["codigo"]);
  const data = texto(v["data"]);
  // Only these two are required. An order with just a code is refused; one with a code and the
  // date "ontem" is kept, as the form of the date is not checked here.
  if (codigo === undefined || data === undefined) return undefined;
  return {
    codigo,
    data,
    areaId: textoOu(v["areaId"], ""),
    area: textoOu(v["area"], ""),
    servico: textoOu(v["servico"], ""),
    mensagem: textoOu(v["mensagem"], ""),
    estado: textoOu(v["estado"], "por-enviar"),
  };
}

export function pedidoParaJson(p: Pedido): ObjetoJson {
  // A field added to `Pedido` has to be added here by hand: the result is a plain JSON object, so
  // the compiler does not notice one left out.
  return { codigo: p.codigo, data: p.data, areaId: p.areaId, area: p.area, servico: p.servico, mensagem: p.mensagem, estado: p.estado };
}

export function lerRascunho(v: unknown): Rascunho | undefined {
  if (!eObjeto(v)) return undefined;
  const rota = texto(v["rota"]);
  if (rota === undefined) return undefined;
  // Answers that are not an object become {}, so the draft survives with its route and code.
  const valores = eObjeto(v["valores"]) ? (paraJson(v["valores"]) as ObjetoJson) : {};
  return { rota, valores, codigo: texto(v["codigo"]) ?? null };
}

export function rascunhoParaJson(r: Rascunho): ObjetoJson {
  return { rota: r.rota, valores: paraJson(r.valores), codigo: r.codigo };
}

export function lerEncarregado(v: unknown): Encarregado | undefined {
  if (!eObjeto(v)) return undefined;
  // No field is required here: even {} gives a record, with an empty name and number.
  return { nome: textoOu(v["nome"], ""), numero: textoOu(v["numero"], ""), sabe: verdadeiro(v["sabe"]) };
}

export function encarregadoParaJson(e: Encarregado): ObjetoJson {
  return { nome: e.nome, numero: e.numero, sabe: e.sabe };
}

/**
 * The version name the banner shows: digits and dots, perhaps a short tag ("1.4.0", "2.0-beta.2"),
 * so a file cannot put a sentence, another address or a direction override on Início.
 */
const VERSAO = /^[0-9]{1,4}(?:\.[0-9]{1,4}){0,3}(?:-[A-Za-z]{1,8}(?:\.?[0-9]{1,4})?)?$/;
const MAXIMO_VERSAO = 20;

export function versaoLegivel(versao: string): boolean {
  return versao.length <= MAXIMO_VERSAO && VERSAO.test(versao);
}

/** A record an older version kept, before names were checked, is read as none: the next check finds it again if it is sound. */
export function lerVersaoNova(v: unknown): VersaoNova | undefined {
  if (!eObjeto(v)) return undefined;
  const codigo = inteiro(v["codigo"]);
  const versao = texto(v["versao"]);
  const apk = texto(v["apk"]);
  if (codigo === undefined || versao === undefined || apk === undefined || !versaoLegivel(versao)) return undefined;
  return { codigo, versao, apk };
}

export function versaoNovaParaJson(v: VersaoNova): ObjetoJson {
  return { codigo: v.codigo, versao: v.versao, apk: v.apk };
}
