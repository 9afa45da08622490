/** The review's title, and the order page's button that opens it. */
export const TITULO_REVISAO = "Rever pedido";
