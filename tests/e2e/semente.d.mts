/**
 * Types the two page-side storage writers; only the document's write is awaited.
 */
export function gravarSemente(texto: string): Promise<void>;
export function gravarPista(texto: string): void;
