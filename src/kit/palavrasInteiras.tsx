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
