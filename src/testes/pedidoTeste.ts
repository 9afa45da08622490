import type { Pedido } from "../core/registos";

/** A stored order of the test catalogue's logo service, not yet sent; `mudar` sets any field. */
export function pedidoTeste(codigo: string, mudar: Partial<Pedido> = {}): Pedido {
  return {
    codigo,
    data: "2024-05-17T09:05:33.120",
    areaId: "design",
    area: "Design",
    servico: "Logótipo",
    mensagem: `Pedido ${codigo}`,
    estado: "por-enviar",
    ...mudar,
  };
}
