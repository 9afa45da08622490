/*
 * Wraps content in a highlighted card; only a plain string passes through palavrasInteiras, other
 * children render unchanged.
 */
import type { ComponentChildren } from "preact";
import { palavrasInteiras } from "./palavrasInteiras";
import "./vistas.css";

export interface PropsCartaoDestaque {
  conteudo: ComponentChildren;
}

export function CartaoDestaque({ conteudo }: PropsCartaoDestaque) {
  return <div class="cartao-destaque">{typeof conteudo === "string" ? palavrasInteiras(conteudo) : conteudo}</div>;
}
