import { carregavel } from "./carregavel";

// Everything the first frame (Início) does not draw is fetched after it.

export const EcraPedidosPreguicoso = carregavel(() => import("../history/EcraPedidos").then((m) => m.EcraPedidos));
export const EcraMaisPreguicoso = carregavel(() => import("../screens/EcraMais").then((m) => m.EcraMais));
export const EcraBloqueioPreguicoso = carregavel(() => import("../lock/EcraBloqueio").then((m) => m.EcraBloqueio));
export const PaginaAreaPreguicosa = carregavel<{ areaId: string }>(() =>
  import("../ordering/PaginaArea").then((m) => m.PaginaArea),
);
export const PaginaPedidoPreguicosa = carregavel<{ rota: string }>(() =>
  import("../ordering/PaginaPedido").then((m) => m.PaginaPedido),
);

const comoFunciona = () => import("../screens/FolhaComoFunciona");

export async function mostrarComoFuncionaPreguicoso(): Promise<void> {
  return (await comoFunciona()).mostrarComoFunciona();
}

const TODAS = [EcraPedidosPreguicoso, EcraMaisPreguicoso, EcraBloqueioPreguicoso, PaginaAreaPreguicosa, PaginaPedidoPreguicosa];

/** Fetches every deferred view, so that a tap never waits for code. */
export function preCarregarTudo(): Promise<void> {
  return Promise.all([...TODAS.map((v) => v.preCarregar()), comoFunciona()]).then(() => undefined);
}
