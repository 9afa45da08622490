import type { VNode } from "preact";
import { pilhaPaginas } from "./pilhaPaginas";
import { irParaSeparador } from "./separadores";

/** The pages of the app's flow, each with what it is drawn from. */
export interface PaginasFluxo {
  area: { readonly areaId: string };
  pedido: { readonly rota: string };
  revisao: Readonly<Record<string, never>>;
  envio: { readonly codigo: string };
}

/** How the app shell draws each page and opens the sheets whose code comes later. */
export type VistasFluxo = { readonly [K in keyof PaginasFluxo]: (props: PaginasFluxo[K]) => VNode } & {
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

function pagina<K extends keyof PaginasFluxo>(chave: K, props: PaginasFluxo[K]): () => VNode {
  const desenhar = registadas()[chave] as (p: PaginasFluxo[K]) => VNode;
  return () => desenhar(props);
}

export function abrirArea(areaId: string): void {
  pilhaPaginas.empurrar(pagina("area", { areaId }), "claro");
}

/** The order page for a route ("pedido/area/servico" or "rapido"). */
export function abrirPedido(rota: string): void {
  pilhaPaginas.empurrar(pagina("pedido", { rota }), "claro");
}

export function abrirRevisao(): void {
  pilhaPaginas.empurrar(pagina("revisao", {}), "claro");
}

/** The order is recorded: the send page replaces the form and the review, so back goes to the tabs. */
export function abrirEnvio(codigo: string): void {
  pilhaPaginas.substituirAcimaPrimeira(pagina("envio", { codigo }), "escuro");
}

export function mostrarComoFunciona(): Promise<void> {
  return registadas().comoFunciona();
}

/** Back one page, as the page's own back button. */
export function voltar(): void {
  pilhaPaginas.retirar();
}

/** Início, with nothing pushed above it. */
export function voltarAoInicio(): void {
  irParaSeparador(0);
}

export { irParaSeparador };
