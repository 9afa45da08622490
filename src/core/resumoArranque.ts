import { eObjeto } from "./json";

/**
 * What a start needs to know of the stored document before reading it, to draw its first frame:
 * whether it opens on the lock, and which of Início's banners show. Kept beside the document as a
 * hint; the document read afterwards always has the last word.
 */
export interface ResumoArranque {
  readonly pin: boolean;
  readonly rascunho: boolean;
  readonly versaoNova: boolean;
}

export function escreverResumoArranque(r: ResumoArranque): string {
  return JSON.stringify({ pin: r.pin, rascunho: r.rascunho, versaoNova: r.versaoNova });
}

/** Null for anything but the three booleans, so that a hint from another version is no hint. */
export function lerResumoArranque(texto: string | null): ResumoArranque | null {
  if (texto === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    return null;
  }
  if (!eObjeto(v) || Object.keys(v).length !== 3) return null;
  const { pin, rascunho, versaoNova } = v;
  if (typeof pin !== "boolean" || typeof rascunho !== "boolean" || typeof versaoNova !== "boolean") return null;
  return { pin, rascunho, versaoNova };
}
