export interface ParteTexto {
  readonly texto: string;
  readonly negrito: boolean;
}

/**
 * Splits a message into plain and bold runs the way WhatsApp reads single asterisks.
 * The runs are text for text nodes: the message holds what the user typed and is never markup.
 */
export function partesNegrito(texto: string): ParteTexto[] {
  const partes: ParteTexto[] = [];
  let desde = 0;
  for (const m of texto.matchAll(/\*([^*\n]+)\*/g)) {
    if (m.index > desde) partes.push({ texto: texto.slice(desde, m.index), negrito: false });
    partes.push({ texto: m[1]!, negrito: true });
    desde = m.index + m[0].length;
  }
  if (desde < texto.length) partes.push({ texto: texto.slice(desde), negrito: false });
  return partes;
}
