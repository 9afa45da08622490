import type { Campo } from "../../catalogue/catalogo";
import type { Json } from "../../core/json";

/** One form field on a page: the page owns the value and the error, the card reports changes. */
export interface PropsCartaoCampo {
  campo: Campo;
  /** The stored value: text, a list of texts for "varias", or absent. */
  valor: Json | undefined;
  erro?: string | undefined;
  quandoMudar: (valor: Json) => void;
}
