/*
 * Puts the code of the screens and pages outside Início behind dynamic imports, and gives the
 * navigation the functions that build the flow's pages. Those functions are registered before the
 * first frame, since registering them loads nothing. Once that frame is up, start-up fetches all
 * the views together; a start that is locked loads the lock screen ahead of the rest.
 */
import { h, type VNode } from "preact";
import { registarVistas, type VistasFluxo } from "../core/navegar";
import { carregavel } from "./carregavel";

// Everything the first frame (Início) does not draw is fetched after it.

export const EcraPedidosPreguicoso = carregavel(() => import("../history/EcraPedidos").then((m) => m.EcraPedidos));
export const EcraMaisPreguicoso = carregavel(() => import("../screens/EcraMais").then((m) => m.EcraMais));
export const EcraBloqueioPreguicoso = carregavel(() => import("../lock/EcraBloqueio").then((m) => m.EcraBloqueio));
export const PaginaAreaPreguicosa = carregavel<{ areaId: string }>(() => import("../ordering/PaginaArea").then((m) => m.PaginaArea));
export const PaginaPedidoPreguicosa = carregavel<{ rota: string }>(() => import("../ordering/PaginaPedido").then((m) => m.PaginaPedido));
const PaginaRevisaoPreguicosa = carregavel<object>(() => import("../ordering/revisao/PaginaRevisao").then((m) => m.PaginaRevisao));
const PaginaEnvioPreguicosa = carregavel<{ codigo: string }>(() => import("../ordering/envio/PaginaEnvio").then((m) => m.PaginaEnvio));

/**
 * A bare import, because the module gives a function to call and not a component to draw. The
 * preload and a later tap get the same loaded module.
 */
const comoFunciona = () => import("../screens/FolhaComoFunciona");

export const VISTAS_FLUXO: VistasFluxo = {
  area: (p) => h(PaginaAreaPreguicosa, p) as VNode,
  pedido: (p) => h(PaginaPedidoPreguicosa, p) as VNode,
  revisao: () => h(PaginaRevisaoPreguicosa, {}) as VNode,
  envio: (p) => h(PaginaEnvioPreguicosa, p) as VNode,
  comoFunciona: async () => (await comoFunciona()).mostrarComoFunciona(),
};

/** Gives the flow its pages; start-up calls this before the first frame. */
export function registarVistasFluxo(): void {
  registarVistas(VISTAS_FLUXO);
}

/**
 * A view wrapped above but left out of this list would be fetched only when first needed.
 */
const TODAS = [
  EcraPedidosPreguicoso,
  EcraMaisPreguicoso,
  EcraBloqueioPreguicoso,
  PaginaAreaPreguicosa,
  PaginaPedidoPreguicosa,
  PaginaRevisaoPreguicosa,
  PaginaEnvioPreguicosa,
];

/** Fetches every deferred view, so that a tap never waits for code. */
export function preCarregarTudo(): Promise<void> {
  // One failed import rejects the whole promise, though the other fetches carry on.
  return Promise.all([...TODAS.map((v) => v.preCarregar()), comoFunciona()]).then(() => undefined);
}
