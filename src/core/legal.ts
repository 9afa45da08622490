/** The academic-integrity declaration: the form's tick box and a closing line of the message. */
export const TEXTO_DECLARACAO =
  "Declaro que o trabalho é da minha autoria e que a Lumaro presta apenas acompanhamento, revisão e apoio técnico.";

export const NOME_TERMOS = "Termos de Uso";
export const NOME_PRIVACIDADE = "Política de Privacidade";

/** The acceptance of the terms around the two names, so that the review can make each name a link. */
export const FRASE_TERMOS = { antes: "Li e aceito os ", entre: " e a ", depois: "." } as const;

/** The acceptance of the terms: the review's tick box and the message's last line. */
export const TEXTO_TERMOS = `${FRASE_TERMOS.antes}${NOME_TERMOS}${FRASE_TERMOS.entre}${NOME_PRIVACIDADE}${FRASE_TERMOS.depois}`;

/** Where the draft keeps the declaration's tick, beside the fields' own values. */
export const CHAVE_DECLARACAO = "declaracao";
