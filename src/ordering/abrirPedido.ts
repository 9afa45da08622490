import { h, type VNode } from "preact";
import { pilhaPaginas } from "../core/pilhaPaginas";
import { PaginaPedido } from "./PaginaPedido";

/** Pushes the order page for a route ("pedido/area/servico" or "rapido"). */
export function abrirPedido(rota: string): void {
  pilhaPaginas.empurrar(() => h(PaginaPedido, { rota }) as VNode, "claro");
}
