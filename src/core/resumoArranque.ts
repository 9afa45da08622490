/**
 * What a start needs to know of the stored document before reading it, to draw its first frame:
 * whether it opens on the lock, and which of Início's banners show. Kept beside the document as a
 * hint, in one written form: a start compares that text with the hint each drawn copy carries, so
 * anything else (a hint from another version, a damaged one) names no copy. The document read
 * afterwards always has the last word.
 */
export interface ResumoArranque {
  readonly pin: boolean;
  readonly rascunho: boolean;
  readonly versaoNova: boolean;
}

export function escreverResumoArranque(r: ResumoArranque): string {
  return JSON.stringify({ pin: r.pin, rascunho: r.rascunho, versaoNova: r.versaoNova });
}
