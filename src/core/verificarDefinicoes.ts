// Build-time settings: the company's endpoints, checked before anything is built.

export interface Definicoes {
  enderecoSite: string;
  numeroWhatsApp: string;
  emailEmpresa: string;
  enderecoChatWhatsApp: string;
  /** Version code and name of this build, for the browser store's "versao". */
  versaoCodigo: number;
  versaoNome: string;
}

export const DEFINICOES_OMISSAO: Definicoes = {
  enderecoSite: "https://www.lumaro.co.mz",
  numeroWhatsApp: "258841234567",
  emailEmpresa: "pedidos@lumaro.co.mz",
  enderecoChatWhatsApp: "https://wa.me/",
  versaoCodigo: 1,
  versaoNome: "1.0.0",
};

/** The build for the phone: it talks only to the real site, never to a test server. */
export const MODO_ANDROID = "android";

/** This machine, however written ("127.1" and "LOCALHOST." reach here as the URL reader writes them). */
function anfitriaoLocal(hostname: string): boolean {
  const h = hostname.replace(/\.$/, "");
  return h === "localhost" || h.endsWith(".localhost") || /^127\.\d+\.\d+\.\d+$/.test(h) || h === "[::1]";
}

function enderecoValido(v: string, comBarra: boolean, localPermitido: boolean): boolean {
  let u: URL;
  try {
    u = new URL(v);
  } catch (e) {
    // What URL cannot parse.
    if (!(e instanceof TypeError)) throw e;
    return false;
  }
  const local = anfitriaoLocal(u.hostname);
  // On the phone this machine is the phone itself: https://localhost is the app's own origin in the WebView.
  if (local && !localPermitido) return false;
  if (u.protocol !== "https:" && !(local && u.protocol === "http:")) return false;
  if (u.username || u.password || u.search || u.hash || !u.hostname) return false;
  // Only scheme, host and port (and, for the chat address, a path ending in "/").
  if (comBarra) return v.endsWith("/") && v.startsWith(`${u.protocol}//${u.host}/`);
  return v === `${u.protocol}//${u.host}`;
}

export function verificarDefinicoes(env: Record<string, string | undefined>, modo = "production"): Definicoes {
  // This machine (http://127.0.0.1, http://localhost) is for the journeys and the browser build only.
  const localPermitido = modo !== MODO_ANDROID;
  const d: Definicoes = {
    enderecoSite: env["VITE_ENDERECO_SITE"] ?? DEFINICOES_OMISSAO.enderecoSite,
    numeroWhatsApp: env["VITE_NUMERO_WHATSAPP"] ?? DEFINICOES_OMISSAO.numeroWhatsApp,
    emailEmpresa: env["VITE_EMAIL_EMPRESA"] ?? DEFINICOES_OMISSAO.emailEmpresa,
    enderecoChatWhatsApp: env["VITE_ENDERECO_CHAT_WHATSAPP"] ?? DEFINICOES_OMISSAO.enderecoChatWhatsApp,
    versaoCodigo: Number(env["VITE_VERSAO_CODIGO"] ?? DEFINICOES_OMISSAO.versaoCodigo),
    versaoNome: env["VITE_VERSAO_NOME"] ?? DEFINICOES_OMISSAO.versaoNome,
  };
  const erros: string[] = [];
  if (!enderecoValido(d.enderecoSite, false, localPermitido)) {
    erros.push(`VITE_ENDERECO_SITE deve ser https://anfitrião (sem "/" no fim): ${d.enderecoSite}`);
  }
  if (!/^258\d{9}$/.test(d.numeroWhatsApp)) erros.push(`VITE_NUMERO_WHATSAPP deve ser 258 e nove algarismos: ${d.numeroWhatsApp}`);
  if (!/^[^\s@/]+@[^\s@/]+\.[^\s@/]+$/.test(d.emailEmpresa)) erros.push(`VITE_EMAIL_EMPRESA inválido: ${d.emailEmpresa}`);
  if (!enderecoValido(d.enderecoChatWhatsApp, true, localPermitido)) {
    erros.push(`VITE_ENDERECO_CHAT_WHATSAPP deve ser https e acabar em "/": ${d.enderecoChatWhatsApp}`);
  }
  if (!Number.isSafeInteger(d.versaoCodigo) || d.versaoCodigo < 1) erros.push("VITE_VERSAO_CODIGO deve ser um inteiro positivo");
  if (erros.length) throw new Error(`Definições inválidas:\n- ${erros.join("\n- ")}`);
  return d;
}
