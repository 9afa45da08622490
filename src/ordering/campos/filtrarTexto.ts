import type { TipoCampo } from "../../core/catalogo";

/** What a text kind accepts: a length in UTF-16 units and, for some, a set of characters. */
export interface RegrasTexto {
  readonly limite: number;
  /** Tests one character; absent when every character is accepted. */
  readonly aceita?: (caracter: string) => boolean;
}

const DIGITO = (c: string) => c >= "0" && c <= "9";

export const REGRAS_TEXTO: Readonly<Record<"texto" | "longo" | "numero" | "telefone", RegrasTexto>> = {
  texto: { limite: 120 },
  longo: { limite: 1000 },
  numero: { limite: 5, aceita: DIGITO },
  telefone: { limite: 12, aceita: (c) => DIGITO(c) || c === " " },
};

export function regrasDoTipo(tipo: TipoCampo): RegrasTexto {
  return tipo === "longo" || tipo === "numero" || tipo === "telefone" ? REGRAS_TEXTO[tipo] : REGRAS_TEXTO.texto;
}

export interface TextoFiltrado {
  readonly texto: string;
  readonly cursor: number;
}

function limpar(texto: string, aceita: RegrasTexto["aceita"]): string {
  if (!aceita) return texto;
  let fora = "";
  for (const c of texto) if (aceita(c)) fora += c;
  return fora;
}

// Never leaves half of a surrogate pair at the cut.
function cortar(texto: string, n: number): string {
  if (n <= 0) return "";
  const c = texto.charCodeAt(n - 1);
  return texto.slice(0, c >= 0xd800 && c <= 0xdbff ? n - 1 : n);
}

/**
 * The text of a field after an edit (typing, paste, drop), with the caret where the
 * user left it. What does not fit is cut from just before the caret, where the new
 * text went in, so the rest of what was there stays; a restored text that was already
 * longer than the limit may shrink but never grow.
 */
export function filtrarTexto(editado: string, cursor: number, anterior: string, regras: RegrasTexto): TextoFiltrado {
  const posicao = Math.max(0, Math.min(cursor, editado.length));
  let cabeca = limpar(editado.slice(0, posicao), regras.aceita);
  let cauda = limpar(editado.slice(posicao), regras.aceita);
  const maximo = Math.max(regras.limite, anterior.length);
  const excesso = cabeca.length + cauda.length - maximo;
  if (excesso > 0) cabeca = cortar(cabeca, cabeca.length - excesso);
  if (cabeca.length + cauda.length > maximo) cauda = cortar(cauda, maximo - cabeca.length);
  return { texto: cabeca + cauda, cursor: cabeca.length };
}
