// What the app says when the store could not give back what it holds.

/** Lasting, on Início, while the store refuses writes after a read that got no answer. */
export const TEXTO_GRAVACAO_RECUSADA =
  "Não foi possível abrir os dados guardados. Pode fazer pedidos, mas nada fica guardado até abrir de novo o Zelta+ ou apagar os dados em Mais.";

/** Once, at the start that found a document it could not open and set it aside; a snack bar, so two lines on a 320-wide phone. */
export const TEXTO_POSTO_DE_PARTE = "Os dados guardados não abriram. O Zelta+ começa de novo.";

/** On the send page while the store refuses writes. */
export const TEXTO_PEDIDO_SO_EM_MEMORIA = "Este pedido não fica guardado neste telemóvel.";
