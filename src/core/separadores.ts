import { pilhaPaginas } from "./pilhaPaginas";
import { Sinal } from "./sinal";

export const SEPARADORES = [
  { icone: "inicio", rotulo: "Início" },
  { icone: "pedidos", rotulo: "Pedidos" },
  { icone: "mais", rotulo: "Mais" },
] as const;

/** Index of the tab shown: 0 Início, 1 Pedidos, 2 Mais. Not stored; 0 at every start. */
export const separadorActual = new Sinal(0);

/** Shows a tab and returns to the tab screen. */
export function irParaSeparador(indice: number): void {
  separadorActual.valor = indice;
  pilhaPaginas.retirarAtePrimeira();
}
