import type { ComponentChildren } from "preact";
import "./vistas.css";

export interface PropsCartaoDestaque {
  conteudo: ComponentChildren;
}

export function CartaoDestaque({ conteudo }: PropsCartaoDestaque) {
  return <div class="cartao-destaque">{conteudo}</div>;
}
