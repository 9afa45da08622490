import type { Definicoes } from "../../scripts/definicoes";

declare const __DEFINICOES__: Definicoes;

/** The company's endpoints, fixed when the app was built (and checked then). */
export const definicoes: Readonly<Definicoes> = __DEFINICOES__;

export const { enderecoSite, numeroWhatsApp, emailEmpresa, enderecoChatWhatsApp } = definicoes;
