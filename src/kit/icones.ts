// The icons' drawings, registered by the code that carries them: the first frame's with the
// first frame's code, the others with the views that draw them.

/** One shape of a drawing: its tag, its attributes and its children. */
export type FormaIcone = readonly [etiqueta: string, atributos: Readonly<Record<string, string>>, filhos?: readonly FormaIcone[]];

export interface DesenhoIcone {
  /** The root <svg>'s attributes: viewBox, and fill or stroke in the colour around it. */
  readonly atributos: Readonly<Record<string, string>>;
  readonly formas: readonly FormaIcone[];
}

const desenhos = new Map<string, DesenhoIcone>();

/** The icon areas fall back to when the catalogue names one that is not packaged. */
export const ICONE_POR_OMISSAO = "ficheiro";

export function registarIcone(nome: string, atributos: Readonly<Record<string, string>>, formas: readonly FormaIcone[]): void {
  desenhos.set(nome, { atributos, formas });
}

/** The drawing of the icon, or of the default icon when there is no such icon. */
export function desenhoIcone(nome: string): DesenhoIcone | undefined {
  return desenhos.get(nome) ?? desenhos.get(ICONE_POR_OMISSAO);
}

/** Names of every registered drawing, illustrations ("il-…") included, in alphabetical order. */
export function nomesIcones(): string[] {
  return [...desenhos.keys()].sort();
}
