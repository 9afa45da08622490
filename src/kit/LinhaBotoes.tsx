import type { ComponentChildren } from "preact";
import "./vistas.css";

export interface PropsLinhaBotoes {
  filhos: ComponentChildren;
  /** The gap between the buttons, in units: 12 in a sheet, 8 in a card. */
  intervalo?: 8 | 12;
}

/** Buttons side by side at equal widths while every label fits; stacked, each full width, once one does not. */
export function LinhaBotoes({ filhos, intervalo = 12 }: PropsLinhaBotoes) {
  return <div class={intervalo === 8 ? "linha-botoes linha-botoes--justa" : "linha-botoes"}>{filhos}</div>;
}
