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

/** Copies a parsed JSON value so no one shares nested objects with the caller. */
export function copiarJson<T extends Json>(v: T): T {
  return structuredClone(v);
}

export function paraJson(v: unknown): Json {
  if (v === null || typeof v === "boolean" || typeof v === "string") return v;
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (Array.isArray(v)) return v.map(paraJson);
  if (eObjeto(v)) {
    const o: ObjetoJson = {};
    for (const [k, x] of Object.entries(v)) if (x !== undefined) o[k] = paraJson(x);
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
