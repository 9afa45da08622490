/*
 * Wraps the given children in one action-bar div, adding the border class only for comBorda.
 */
import type { ComponentChildren } from "preact";
import "./vistas.css";

export interface PropsBarraAcoes {
  filhos: ComponentChildren;
  comBorda?: boolean;
}

export function BarraAcoes({ filhos, comBorda = false }: PropsBarraAcoes) {
  return <div class={comBorda ? "barra-acoes barra-acoes--borda" : "barra-acoes"}>{filhos}</div>;
}
