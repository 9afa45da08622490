/*
 * Turns the app state into one plain JSON object for storage, and fills the state back from stored
 * text. Writing copies field by field, converting dates and records on the way. Reading parses the
 * text and then checks each field on its own, so a bad field does not cost the others their
 * values. Whether the app is locked is not stored: each read works it out again from the lock
 * record.
 */
import { escreverDataHora, lerDataHora } from "./datas";
import { definirEntrada, eObjeto, inteiro, type Json, type ObjetoJson, paraJson } from "./json";
import {
  type Encarregado,
  encarregadoParaJson,
  lerEncarregado,
  lerPedido,
  lerRascunho,
  lerVersaoNova,
  type Pedido,
  pedidoParaJson,
  type Rascunho,
  rascunhoParaJson,
  type VersaoNova,
  versaoNovaParaJson,
} from "./registos";

/** The state's fields the stored document holds. */
export interface CamposDocumento {
  idade: string | null;
  encarregado: Encarregado | null;
  perfil: Readonly<Record<string, string>>;
  rascunho: Rascunho | null;
  pedidos: readonly Pedido[];
  bloqueio: Readonly<Record<string, Json>> | null;
  falhasPin: number;
  esperarAte: Date | null;
  bloqueada: boolean;
  avisoEmailVisto: boolean;
  ultimaVerificacao: Date | null;
  versaoNova: VersaoNova | null;
  readonly pinLigado: boolean;
}

/** The stored document: always these eleven keys, in this order, null for no value. */
export function montarDocumento(e: CamposDocumento): ObjetoJson {
  return {
    idade: e.idade,
    encarregado: e.encarregado ? encarregadoParaJson(e.encarregado) : null,
    perfil: { ...e.perfil },
    rascunho: e.rascunho ? rascunhoParaJson(e.rascunho) : null,
    pedidos: e.pedidos.map(pedidoParaJson),
    bloqueio: e.bloqueio ? (paraJson(e.bloqueio) as ObjetoJson) : null,
    falhasPin: e.falhasPin,
    esperarAte: e.esperarAte ? escreverDataHora(e.esperarAte) : null,
    avisoEmailVisto: e.avisoEmailVisto,
    ultimaVerificacao: e.ultimaVerificacao ? escreverDataHora(e.ultimaVerificacao) : null,
    versaoNova: e.versaoNova ? versaoNovaParaJson(e.versaoNova) : null,
  };
}

function analisar(texto: string | null): ObjetoJson {
  // Null and empty text both read as an empty document, so lerDocumento takes the same path with
  // nothing stored.
  if (!texto) return {};
  try {
    const v: unknown = JSON.parse(texto);
    return eObjeto(v) ? v : {};
  } catch (e) {
    // Only a parse failure counts as a damaged document; another error goes on to the caller.
    if (!(e instanceof SyntaxError)) throw e;
    return {};
  }
}

/** Fills the state from stored text; a missing, null or ill-typed value keeps the value at creation. */
export function lerDocumento(e: CamposDocumento, texto: string | null): void {
  const d = analisar(texto);
  if (eObjeto(d["bloqueio"])) e.bloqueio = paraJson(d["bloqueio"]) as ObjetoJson;
  // Must come after bloqueio is filled: EstadoApp derives pinLigado from it, so set any earlier
  // this would follow the old lock record and could leave a PIN-protected state unlocked.
  e.bloqueada = e.pinLigado;
  const falhas = inteiro(d["falhasPin"]);
  if (falhas !== undefined && falhas >= 0) e.falhasPin = falhas;
  e.esperarAte = lerDataHora(d["esperarAte"]) ?? null;
  e.avisoEmailVisto = d["avisoEmailVisto"] === true;
  e.ultimaVerificacao = lerDataHora(d["ultimaVerificacao"]) ?? null;
  e.versaoNova = lerVersaoNova(d["versaoNova"]) ?? null;
  if (typeof d["idade"] === "string") e.idade = d["idade"];
  e.encarregado = lerEncarregado(d["encarregado"]) ?? null;
  const perfil = d["perfil"];
  if (eObjeto(perfil)) {
    const p: Record<string, string> = {};
    for (const [k, v] of Object.entries(perfil)) if (typeof v === "string") definirEntrada(p, k, v);
    e.perfil = p;
  }
  e.rascunho = lerRascunho(d["rascunho"]) ?? null;
  const lista = d["pedidos"];
  if (Array.isArray(lista)) {
    // Entries lerPedido cannot read are dropped; the rest keep their order.
    e.pedidos = lista.map(lerPedido).filter((p): p is Pedido => p !== undefined);
  }
}
