import type { VNode } from "preact";
import * as L from "./lugar";
import { mudarLugar } from "./lugarActual";
import { irParaSeparador } from "./separadores";

export type { PaginasFluxo } from "./lugar";

/** How the app shell draws each page and opens the sheets whose code comes later. */
export type VistasFluxo = { readonly [K in L.ChavePagina]: (props: L.PaginasFluxo[K]) => VNode } & {
  readonly comoFunciona: () => Promise<void>;
};

let vistas: VistasFluxo | null = null;

/** Called once by the app shell (and by the test set-up): features push pages by key, never by view. */
export function registarVistas(v: VistasFluxo): void {
  vistas = v;
}

function registadas(): VistasFluxo {
  if (!vistas) throw new Error("vistas do fluxo por registar");
  return vistas;
}

/** The view a page is drawn as. */
export function desenharPagina(p: L.Pagina): VNode {
  return (registadas()[p.chave] as (props: L.PaginasFluxo[typeof p.chave]) => VNode)(p.props);
}

export function abrirArea(areaId: string): void {
  mudarLugar((l) => L.empurrar(l, { chave: "area", props: { areaId } }));
}

/** The order page for a route ("pedido/area/servico" or "rapido"). */
export function abrirPedido(rota: string): void {
  mudarLugar((l) => L.empurrar(l, { chave: "pedido", props: { rota } }));
}

/** A draft taken up again: its area's page under its order page, so back goes where it would have. */
export function retomarPedido(rota: string, areaId: string | null): void {
  const pedido: L.PedidoPagina = { chave: "pedido", props: { rota } };
  const area: L.PedidoPagina | null = areaId === null ? null : { chave: "area", props: { areaId } };
  mudarLugar((l) => (area ? L.empurrar(l, area, pedido) : L.empurrar(l, pedido)));
}

export function abrirRevisao(): void {
  mudarLugar((l) => L.empurrar(l, { chave: "revisao", props: {} }));
}

/** The order is recorded: the send page replaces the form and the review, so back goes to the tabs. */
export function abrirEnvio(codigo: string): void {
  mudarLugar((l) => L.substituirAcimaPrimeira(l, { chave: "envio", props: { codigo } }));
}

export function mostrarComoFunciona(): Promise<void> {
  return registadas().comoFunciona();
}

/** Back one page, as the page's own back button. */
export function voltar(): void {
  mudarLugar(L.retirar);
}

/** Início, with nothing pushed above it. */
export function voltarAoInicio(): void {
  irParaSeparador(0);
}

export { irParaSeparador };
