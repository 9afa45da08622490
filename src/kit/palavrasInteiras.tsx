import type { ComponentChildren } from "preact";

/**
 * The text with every word that holds a hyphen ("e-mail", an order code) kept on one line:
 * the browser would otherwise break it after the hyphen. Each such word carries its length in
 * `--letras`, for a view that must shrink it to fit a narrow line.
 */
export function palavrasInteiras(texto: string): ComponentChildren {
  const partes = texto.split(/(\S*-\S*)/);
  if (partes.length === 1) return texto;
  return partes.map((parte, i) =>
    i % 2 === 1 ? (
      <span key={i} class="palavra-inteira" style={{ "--letras": parte.length }}>
        {parte}
      </span>
    ) : (
      parte
    ),
  );
}

/** The length of the text's longest run of characters between blanks, for a view that shrinks to keep it whole. */
export function letrasDaMaiorPalavra(texto: string): number {
  return Math.max(0, ...texto.split(/\s+/).map((p) => p.length));
}
