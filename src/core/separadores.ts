import * as L from "./lugar";
import { lugarActual, mudarLugar } from "./lugarActual";

export const SEPARADORES = [
  { icone: "inicio", rotulo: "Início" },
  { icone: "pedidos", rotulo: "Pedidos" },
  { icone: "mais", rotulo: "Mais" },
] as const;

/** The index of the tab shown, read from and written to where the user is: setting it alone leaves the stack as it is. */
export const separadorActual = {
  get valor(): L.Separador {
    return lugarActual.valor.separador;
  },
  set valor(indice: L.Separador) {
    mudarLugar((l) => L.mostrarSeparador(l, indice));
  },
};

export function eSeparador(i: number): i is L.Separador {
  return i === 0 || i === 1 || i === 2;
}

/** Shows a tab and returns to the tab screen, in one change. */
export function irParaSeparador(indice: number): void {
  if (eSeparador(indice)) mudarLugar((l) => L.irParaSeparador(l, indice));
}
