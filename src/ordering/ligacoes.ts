import { emailEmpresa, enderecoChatWhatsApp, numeroWhatsApp } from "../core/definicoes";

const HEX = "0123456789ABCDEF";
const NAO_RESERVADO = /^[A-Za-z0-9\-_.!~*'()]$/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes every UTF-8 byte except RFC 2396's unreserved characters.
 * Unlike encodeURIComponent it never throws: a lone surrogate goes out as U+FFFD.
 */
export function codificarUri(texto: string): string {
  let saida = "";
  for (const byte of utf8.encode(texto)) {
    const c = String.fromCharCode(byte);
    saida += byte < 0x80 && NAO_RESERVADO.test(c) ? c : "%" + HEX[byte >> 4] + HEX[byte & 0xf];
  }
  return saida;
}

/** The company's chat with the message already written; WhatsApp shows its asterisk pairs in bold. */
export function ligacaoWhatsApp(mensagem: string): string {
  return `${enderecoChatWhatsApp}${numeroWhatsApp}?text=${codificarUri(mensagem)}`;
}

/** The company's chat with nothing written. */
export function ligacaoConversaWhatsApp(): string {
  return `${enderecoChatWhatsApp}${numeroWhatsApp}`;
}

/** Mail has no asterisk bold, so every asterisk goes, the user's own included. */
export function ligacaoEmail(codigo: string, mensagem: string): string {
  const assunto = codificarUri(`Pedido ${codigo} · Zelta+`);
  const corpo = codificarUri(mensagem.replaceAll("*", ""));
  return `mailto:${emailEmpresa}?subject=${assunto}&body=${corpo}`;
}
