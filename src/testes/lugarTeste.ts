import { VISTAS_FLUXO } from "../app/vistasPreguicosas";
import { LUGAR_INICIAL } from "../core/lugar";
import { lugarActual } from "../core/lugarActual";
import { registarVistas, type VistasFluxo } from "../core/navegar";

/** Which pages are open, bottom first, as a test says it: ["area", "pedido"]. */
export function paginasAbertas(): string[] {
  return lugarActual.valor.paginas.map((p) => p.chave);
}

/** Início, nothing above it, the app's own views behind each key: where every test starts. */
export function reporLugar(): void {
  lugarActual.valor = LUGAR_INICIAL;
  registarVistas(VISTAS_FLUXO);
}

/** Stand-in views for some keys, for a test of what lies around them (until the next test). */
export function usarVistas(parciais: Partial<VistasFluxo>): void {
  registarVistas({ ...VISTAS_FLUXO, ...parciais });
}
