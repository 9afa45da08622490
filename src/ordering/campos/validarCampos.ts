import { type Campo, tipoEfectivo } from "../../core/catalogo";
import { entrada, type Json, textoDe } from "../../core/json";
import type { Valores } from "../../core/registos";

export const MSG_PREENCHA = "Preencha este campo.";
export const MSG_UMA_OPCAO = "Escolha uma opção.";
export const MSG_VARIAS_OPCOES = "Escolha pelo menos uma opção.";
export const MSG_TELEFONE = "Número de 9 dígitos a começar por 82, 83, 84, 85, 86 ou 87.";
export const MSG_NUMERO = "Escreva um número.";

/** A non-empty list, or anything else whose text form is not blank. */
export function preenchido(v: Json | undefined): boolean {
  if (Array.isArray(v)) return v.length > 0;
  return textoDe(v).trim() !== "";
}

/**
 * The field's stored value in the shape its kind expects, or undefined.
 * A value of another shape (left by an older catalogue, say) counts as no answer.
 */
export function valorDoCampo(campo: Campo, valores: Valores): Json | undefined {
  const v = entrada(valores, campo.id);
  if (v === undefined || v === null) return undefined;
  const lista = tipoEfectivo(campo.tipo) === "varias";
  if (Array.isArray(v)) return lista ? v : undefined;
  if (lista || typeof v === "object") return undefined;
  return v;
}

/** Whole number, else decimal, else 0. Only "." separates decimals, as the field's keyboard gives no ",". */
export function lerNumero(texto: string): number {
  const t = texto.trim();
  if (/^[+-]?\d+$/.test(t)) return Number.parseInt(t, 10);
  if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return Number(t);
  return 0;
}

function mensagemDoCampo(campo: Campo, valor: Json | undefined): string | undefined {
  const tipo = tipoEfectivo(campo.tipo);
  const cheio = preenchido(valor);
  if (campo.obrigatorio && !cheio) {
    if (tipo === "varias") return MSG_VARIAS_OPCOES;
    if (tipo === "uma" || tipo === "lista") return MSG_UMA_OPCAO;
    return MSG_PREENCHA;
  }
  if (!cheio) return undefined;
  if (tipo === "telefone" && !/^8[2-7]\d{7}$/.test(textoDe(valor).replace(/\D/g, ""))) return MSG_TELEFONE;
  // The number fields ask for counts, so 1 is the least that passes.
  if (tipo === "numero" && lerNumero(textoDe(valor)) < 1) return MSG_NUMERO;
  return undefined;
}

/** One message per failing field, in field order; an empty map means every field passed. */
export function validarCampos(campos: readonly Campo[], valores: Valores): Map<string, string> {
  const erros = new Map<string, string>();
  for (const campo of campos) {
    if (erros.has(campo.id)) continue;
    const m = mensagemDoCampo(campo, valorDoCampo(campo, valores));
    if (m !== undefined) erros.set(campo.id, m);
  }
  return erros;
}
