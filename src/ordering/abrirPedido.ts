import { h, type VNode } from "preact";
import { pilhaPaginas } from "../core/pilhaPaginas";
import { PaginaPedidoPreguicosa } from "../app/vistasPreguicosas";

/** Pushes the order page for a route ("pedido/area/servico" or "rapido"). */
export function abrirPedido(rota: string): void {
  pilhaPaginas.empurrar(() => h(PaginaPedidoPreguicosa, { rota }) as VNode, "claro");
}
