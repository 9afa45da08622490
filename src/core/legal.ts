/** The academic-integrity declaration: the form's tick box and a closing line of the message. */
export const TEXTO_DECLARACAO =
  "Declaro que o trabalho é da minha autoria e que a Lumaro presta apenas acompanhamento, revisão e apoio técnico.";

/** The acceptance of the terms: the review's tick box and the message's last line. */
export const TEXTO_TERMOS = "Li e aceito os Termos de Uso e a Política de Privacidade.";

/** Where the draft keeps the declaration's tick, beside the fields' own values. */
export const CHAVE_DECLARACAO = "declaracao";
