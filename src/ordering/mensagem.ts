import type { Encarregado, Valores } from "../core/registos";
import type { FormularioPedido } from "./formulario";

export interface MensagemComposta {
  readonly texto: string;
  readonly encurtada: boolean;
}

export function comporMensagem(
  _formulario: FormularioPedido,
  _valores: Valores,
  _codigo: string,
  _idade: string | null,
  _encarregado: Encarregado | null,
): MensagemComposta {
  throw new Error("por fazer");
}
