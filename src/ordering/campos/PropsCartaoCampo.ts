import type { Campo } from "../../core/catalogo";
import type { Json } from "../../core/json";

/** One form field on a page: the page owns the value and the error, the card reports changes. */
export interface PropsCartaoCampo {
  campo: Campo;
  /** The stored value: text, a list of texts for "varias", or absent. */
  valor: Json | undefined;
  erro?: string | undefined;
  quandoMudar: (valor: Json) => void;
  /** Another field follows: a one-line field's Enter says "next" and goes on to it. */
  seguinte?: boolean;
}

/** What every control of a card is handed: the card's ids, the value in its kind's shape, the error state. */
export interface PropsControlo {
  campo: Campo;
  idControlo: string;
  idRotulo: string;
  /** The error's id, only while an error shows. */
  idErro: string | undefined;
}
