import { type CSSProperties, h, type VNode } from "preact";
import { desenhoIcone, type FormaIcone } from "./icones";

function formas(lista: readonly FormaIcone[]): VNode[] {
  return lista.map(([etiqueta, atributos, filhos], i) => h(etiqueta, { key: i, ...atributos }, filhos ? formas(filhos) : null));
}

export interface PropsDesenho {
  nome: string;
  /** data-icone or data-ilustracao, so that tests and styles can find it by name. */
  marca: "data-icone" | "data-ilustracao";
  estilo: CSSProperties;
}

/** A registered drawing as inline SVG: its elements are made directly, with no markup to parse. */
export function Desenho({ nome, marca, estilo }: PropsDesenho) {
  const desenho = desenhoIcone(nome);
  return h(
    "svg",
    { ...desenho?.atributos, class: "icone", [marca]: nome, "aria-hidden": "true", style: estilo },
    desenho ? formas(desenho.formas) : null,
  );
}
