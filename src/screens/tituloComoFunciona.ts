/** The help sheet's overtitle, and the name of Início's button that opens it. */
export const TITULO_COMO_FUNCIONA = "Como funciona";
