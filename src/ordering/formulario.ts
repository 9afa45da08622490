import type { Area, Campo, Servico } from "../catalogue/catalogo";

/** What a route names: the area, the service and the fields of its form. Built afresh, never stored. */
export interface FormularioPedido {
  readonly area: Area;
  readonly servico: Servico;
  readonly campos: readonly Campo[];
}
