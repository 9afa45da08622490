// Small readers that turn unknown JSON into typed values without ever throwing.

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type ObjetoJson = { [k: string]: Json };

export function eObjeto(v: unknown): v is ObjetoJson {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function texto(v: unknown): string | undefined {
  return typeof v === "string" ? v : undefined;
}

export function textoOu(v: unknown, omissao: string): string {
  return typeof v === "string" ? v : omissao;
}

/** Only JSON true counts as true. */
export function verdadeiro(v: unknown): boolean {
  return v === true;
}

export function listaTextos(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter((x): x is string => typeof x === "string");
}

export function inteiro(v: unknown): number | undefined {
  return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
}

/**
 * Sets an own entry, even one named "__proto__", which a plain assignment would take for the
 * object's prototype: the entry would vanish from the copy and its contents show through as inherited keys.
 */
/** An object's own entry only: ids such as "constructor" must not reach the prototype. */
export function entrada<T>(o: Readonly<Record<string, T>>, chave: string): T | undefined {
  return Object.hasOwn(o, chave) ? o[chave] : undefined;
}

export function definirEntrada<T>(o: Record<string, T>, chave: string, valor: T): void {
  Object.defineProperty(o, chave, { value: valor, writable: true, enumerable: true, configurable: true });
}

/**
 * Deeper than anything the app writes by far, and shallow enough that copying and JSON.stringify
 * never run out of stack: a damaged document nested a hundred thousand deep must not stop start-up.
 */
export const PROFUNDIDADE_MAXIMA = 64;

/** A JSON copy of v; values nested deeper than the limit become null. */
export function paraJson(v: unknown, profundidade: number = PROFUNDIDADE_MAXIMA): Json {
  if (v === null || typeof v === "boolean" || typeof v === "string") return v;
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (profundidade <= 0) return null;
  if (Array.isArray(v)) return v.map((x) => paraJson(x, profundidade - 1));
  if (eObjeto(v)) {
    const o: ObjetoJson = {};
    for (const [k, x] of Object.entries(v)) if (x !== undefined) definirEntrada(o, k, paraJson(x, profundidade - 1));
    return o;
  }
  return null;
}

/** The text form of a stored value: lists and text as they are, nothing as "". */
export function textoDe(v: Json | undefined): string {
  if (v === undefined || v === null) return "";
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}
