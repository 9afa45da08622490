import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { Area, Catalogo } from "../core/catalogo";
import type { EstadoApp } from "../core/estado";
import { observarEstado } from "../core/FornecedorEstado";
import { CHAVE_DECLARACAO } from "../core/legal";
import type { Rascunho, VersaoNova } from "../core/registos";
import { preenchido } from "../ordering/campos/validarCampos";
import { resolverRota } from "../ordering/formulario";

/** What a row of Início shows of its area. */
export type LinhaArea = Pick<Area, "id" | "num" | "nome" | "sub" | "icone">;

/**
 * Everything Início draws that comes from the state. The screen draws from this value alone, so a
 * copy drawn ahead from one value is this screen exactly when the live value equals it.
 */
export interface QuadroInicio {
  readonly areas: readonly LinhaArea[];
  /** The store refuses every write: a notice that stays while it does. */
  readonly gravacaoRecusada: boolean;
  readonly versaoNova: VersaoNova | null;
  readonly rascunhoPorAcabar: boolean;
}

/**
 * Whether the draft is worth offering again: its route still resolves and it holds
 * at least one answer (the declaration tick alone is not one).
 */
export function rascunhoPorAcabar(catalogo: Catalogo, rascunho: Rascunho | null): rascunho is Rascunho {
  if (!rascunho || !resolverRota(catalogo, rascunho.rota)) return false;
  return Object.entries(rascunho.valores).some(([chave, valor]) => chave !== CHAVE_DECLARACAO && preenchido(valor));
}

export function quadroInicio(estado: EstadoApp): QuadroInicio {
  return {
    areas: estado.catalogo.areas.map(({ id, num, nome, sub, icone }) => ({ id, num, nome, sub, icone })),
    gravacaoRecusada: estado.gravacaoRecusada,
    versaoNova: estado.versaoNova,
    rascunhoPorAcabar: rascunhoPorAcabar(estado.catalogo, estado.rascunho),
  };
}

/** A value to draw Início from in place of the state's: for the copies the build draws ahead. */
export const QuadroInicioFixo = createContext<QuadroInicio | null>(null);

/** Início's value, redrawing the calling view on every notification of the state. */
export function observarQuadroInicio(): QuadroInicio {
  const fixo = useContext(QuadroInicioFixo);
  const estado = observarEstado();
  return fixo ?? quadroInicio(estado);
}
