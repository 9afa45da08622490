import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { agora, plataforma } from "../platform/plataforma";
import type { LimitesDescarga } from "../platform/tipos";
import { enderecoSite } from "./definicoes";
import type { EstadoApp } from "./estado";
import { eObjeto } from "./json";
import { type VersaoNova, versaoLegivel } from "./registos";

export const LIMITES_DESCARGA: Readonly<LimitesDescarga> = { esperaMs: 8000, maxBytes: 4096 };

/** At most one check that reached the site per this interval. */
export const INTERVALO_VERIFICACAO_MS = 24 * 60 * 60 * 1000;

export function enderecoFicheiroVersao(site: string = enderecoSite): string {
  return `${site}/app/zelta-mais.json`;
}

/** The installed version code; 0 when the native side gives none. Rejects when the call itself fails. */
export async function versaoInstalada(estado: Pick<EstadoApp, "cofre">): Promise<number> {
  const v = await estado.cofre.versao();
  return typeof v === "number" && Number.isSafeInteger(v) ? v : 0;
}

/** The body text of the update file (or of the given address); null on any failure. */
export async function descarregarTexto(
  url: string = enderecoFicheiroVersao(),
  limites: LimitesDescarga = LIMITES_DESCARGA,
): Promise<string | null> {
  try {
    const texto = await plataforma().http.descarregar(url, limites);
    return typeof texto === "string" ? texto : null;
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
    return null;
  }
}

// --- the update file

const INTEIRO = /^-?(?:0|[1-9][0-9]*)$/;
const ESPACO_JSON = new Set([" ", "\t", "\n", "\r"]);

function saltarEspaco(t: string, i: number): number {
  while (i < t.length && ESPACO_JSON.has(t[i]!)) i++;
  return i;
}

/** From an opening quote to just past its closing quote. */
function fimDeTexto(t: string, i: number): number {
  i++;
  while (i < t.length && t[i] !== '"') i += t[i] === "\\" ? 2 : 1;
  return i + 1;
}

function fimDeValor(t: string, i: number): number {
  const c = t[i];
  if (c === '"') return fimDeTexto(t, i);
  if (c === "{" || c === "[") {
    let profundidade = 0;
    while (i < t.length) {
      const d = t[i];
      if (d === '"') {
        i = fimDeTexto(t, i);
        continue;
      }
      if (d === "{" || d === "[") profundidade++;
      else if ((d === "}" || d === "]") && --profundidade === 0) return i + 1;
      i++;
    }
    return i;
  }
  while (i < t.length && !ESPACO_JSON.has(t[i]!) && t[i] !== "," && t[i] !== "}" && t[i] !== "]") i++;
  return i;
}

/**
 * The source text of a top-level member's value, the last one when the key repeats (as JSON.parse
 * keeps the last). Only for text that JSON.parse has already accepted as an object.
 */
export function textoDoMembro(t: string, chave: string): string | undefined {
  let i = saltarEspaco(t, 0) + 1;
  let achado: string | undefined;
  while (i < t.length) {
    i = saltarEspaco(t, i);
    if (t[i] !== '"') return achado;
    const fimChave = fimDeTexto(t, i);
    // Decoded, so an escaped key names the same member it does for JSON.parse.
    const nome: unknown = JSON.parse(t.slice(i, fimChave));
    i = saltarEspaco(t, saltarEspaco(t, fimChave) + 1);
    const fim = fimDeValor(t, i);
    if (nome === chave) achado = t.slice(i, fim);
    i = saltarEspaco(t, fim);
    if (t[i] !== ",") return achado;
    i++;
  }
  return achado;
}

/** The download must lie on the company's site: same scheme, host and port, and nothing before the host. */
export function apkNoSite(apk: string, site: string = enderecoSite): boolean {
  if (!apk.startsWith(`${site}/`)) return false;
  try {
    const u = new URL(apk);
    return u.origin === new URL(site).origin && u.username === "" && u.password === "";
  } catch (e) {
    // What URL cannot parse.
    if (!(e instanceof TypeError)) throw e;
    return false;
  }
}

/**
 * Reads the update file. Named apart from lerVersaoNova, which reads the stored record.
 * A VersaoNova only when the file names a code greater than the installed one.
 */
export function lerFicheiroVersao(texto: string, codigoInstalado: number, site: string = enderecoSite): VersaoNova | null {
  try {
    const v: unknown = JSON.parse(texto);
    if (!eObjeto(v)) return null;
    const { codigo, versao, apk } = v;
    if (typeof codigo !== "number" || !Number.isSafeInteger(codigo)) return null;
    // JSON.parse reads 12.0 and 12e0 as 12; the file must write the integer itself.
    const bruto = textoDoMembro(texto, "codigo");
    if (bruto === undefined || !INTEIRO.test(bruto)) return null;
    if (typeof versao !== "string" || typeof apk !== "string") return null;
    if (!versaoLegivel(versao) || !apkNoSite(apk, site)) return null;
    // The address opened is the one just checked, in the form every parser reads alike.
    return codigo > codigoInstalado ? { codigo, versao, apk: new URL(apk).href } : null;
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    return null;
  }
}

// --- the check

export interface OpcoesVerificacao {
  site?: string;
  limites?: LimitesDescarga;
}

/**
 * The daily update check. Two calls may overlap; each finishes on its own and the last one's
 * values stay. Rejects only when the installed version cannot be asked or the save fails.
 */
export async function verificarAtualizacao(estado: EstadoApp, opcoes: OpcoesVerificacao = {}): Promise<void> {
  const site = opcoes.site ?? enderecoSite;
  const agoraD = agora();
  const ultima = estado.ultimaVerificacao;
  // A last check dated in the future (the clock was set ahead, then put right) is stale: waiting
  // for it would hold every check back until that date.
  const desde = ultima ? agoraD.getTime() - ultima.getTime() : null;
  if (desde !== null && desde >= 0 && desde < INTERVALO_VERIFICACAO_MS) return;
  const texto = await descarregarTexto(enderecoFicheiroVersao(site), opcoes.limites ?? LIMITES_DESCARGA);
  if (texto === null) return;
  // Recorded only once the check has a result: a version question that fails leaves the next call free to try.
  const codigo = await versaoInstalada(estado);
  estado.ultimaVerificacao = agoraD;
  estado.versaoNova = lerFicheiroVersao(texto, codigo, site);
  await estado.guardar();
}
