import { LUGAR_INICIAL, type Lugar } from "./lugar";
import { Sinal } from "./sinal";

/** Where the user is, app-wide; not stored, so Início with nothing above it at every start. */
export const lugarActual = new Sinal<Lugar>(LUGAR_INICIAL);

/** Applies one of `lugar.ts`'s changes to where the user is. */
export function mudarLugar(mudanca: (l: Lugar) => Lugar): void {
  lugarActual.valor = mudanca(lugarActual.valor);
}
