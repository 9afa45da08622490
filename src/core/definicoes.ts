import type { Definicoes } from "./verificarDefinicoes";

declare const __DEFINICOES__: Definicoes;

/** The company's endpoints, fixed when the app was built (and checked then). */
export const definicoes: Readonly<Definicoes> = __DEFINICOES__;

export const { enderecoSite, numeroWhatsApp, emailEmpresa, enderecoChatWhatsApp } = definicoes;

/** The company's legal pages, on its site. */
export const PAGINAS_LEGAIS = {
  termos: `${enderecoSite}/legal/termos.html`,
  privacidade: `${enderecoSite}/legal/privacidade.html`,
  integridade: `${enderecoSite}/legal/integridade.html`,
} as const;
