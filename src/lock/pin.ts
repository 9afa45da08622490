import { ErroGravacao } from "../core/cofre";
import type { EstadoApp } from "../core/estado";
import { guardarSemFalha } from "../core/guardarSemFalha";
import { lerMonotono } from "../core/lerMonotono";
import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { agora, bytesAleatorios, plataforma } from "../platform/plataforma";
import { definirMarca, restanteEsperaMs, segundosEspera } from "./espera";

const MENSAGEM_TAMANHO = "O PIN tem de ter 4 a 6 algarismos.";
const MENSAGEM_FACIL = "Escolha um PIN menos fácil de adivinhar.";
/** Wrong PINs in a row that bring no wait; the next one brings the first. */
export const FALHAS_ANTES_DE_ESPERAR = 5;
const ESPERA_INICIAL_S = 30;
const ESPERA_MAXIMA_S = 300;

type Estado = Pick<EstadoApp, "bloqueio" | "pinLigado">;

/** The record keeps the digest of the fingerprint's unlock token, never the token. */
const RESUMO_DIGITAL = "resumoDigital";
/** The token's digest is the PIN's keyed digest under a salt that no PIN record draws (those are 16 random bytes). */
const SAL_DIGITAL = "impressao-digital";

/** A record from before the token (the flag alone) does not let the fingerprint in. */
export function biometriaLigada(estado: Estado): boolean {
  return estado.pinLigado && estado.bloqueio?.["biometria"] === true && typeof estado.bloqueio[RESUMO_DIGITAL] === "string";
}

export function tamanhoPin(estado: Estado): number {
  const t = estado.bloqueio?.["tamanho"];
  // Only lengths a PIN can have; anything else would draw a keypad no PIN fits.
  return t === 4 || t === 5 || t === 6 ? t : 4;
}

/** The PIN rules, first match wins; null when the PIN is acceptable. */
export function validarPin(pin: string): string | null {
  if (!/^[0-9]{4,6}$/.test(pin)) return MENSAGEM_TAMANHO;
  if (/^(\d)\1*$/.test(pin)) return MENSAGEM_FACIL;
  // Runs do not wrap between 9 and 0, so "8901" is allowed.
  if ("0123456789".includes(pin) || "9876543210".includes(pin)) return MENSAGEM_FACIL;
  return null;
}

/** Seconds of wait after the n-th wrong PIN in a row (n ≥ 5). */
export function esperaSegundos(n: number): number {
  return Math.min(ESPERA_MAXIMA_S, ESPERA_INICIAL_S * 2 ** (n - FALHAS_ANTES_DE_ESPERAR));
}

function base64(bytes: Uint8Array): string {
  let binario = "";
  for (const b of bytes) binario += String.fromCharCode(b);
  return btoa(binario);
}

/** Every character is looked at, whatever the first difference, so timing tells nothing. */
function iguais(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diferenca = 0;
  for (let i = 0; i < a.length; i++) diferenca |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diferenca === 0;
}

async function resumo(estado: EstadoApp, pin: string, sal: string): Promise<string | null> {
  try {
    const r = await estado.cofre.resumoPin(pin, sal);
    return typeof r === "string" && r !== "" ? r : null;
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
    return null;
  }
}

/**
 * What turning the lock on came to. Nothing was changed unless it is on: with no digest from the
 * store side, or with a store that refuses every write (a lock that only memory held would be gone
 * at the next start, while the app said it was on).
 */
export type ResultadoNovoPin = { readonly tipo: "ligado" } | { readonly tipo: "sem-resumo" } | { readonly tipo: "recusado" };

/** The lock's fields that a save carries, as they are now. */
function camposBloqueio(estado: EstadoApp) {
  return { bloqueio: estado.bloqueio, falhas: estado.falhasPin, ate: estado.esperarAte, bloqueada: estado.bloqueada };
}

/**
 * Changes the lock's fields and saves them. A save the store did not take puts back what was there,
 * so the app never acts on a lock the phone does not hold, and rejects with ErroGravacao.
 */
async function mudarBloqueio(estado: EstadoApp, mudar: () => void): Promise<void> {
  const antes = camposBloqueio(estado);
  mudar();
  const depois = camposBloqueio(estado);
  try {
    await estado.guardar();
  } catch (e) {
    if (!(e instanceof ErroGravacao)) throw e;
    const agoraCampos = camposBloqueio(estado);
    // Put back, unless something has changed the lock since; written again, since a save asked
    // for in between may have carried the change to the store.
    if ((Object.keys(depois) as Array<keyof typeof depois>).every((k) => agoraCampos[k] === depois[k])) {
      estado.bloqueio = antes.bloqueio;
      estado.falhasPin = antes.falhas;
      estado.esperarAte = antes.ate;
      estado.bloqueada = antes.bloqueada;
      await guardarSemFalha(() => estado.guardar());
    }
    throw e;
  }
}

/**
 * Turns the lock on with a new PIN (or replaces it), always with a fresh salt. A save the store did
 * not take rejects with ErroGravacao, the old record put back.
 */
export async function definirPin(estado: EstadoApp, pin: string, biometria: boolean): Promise<ResultadoNovoPin> {
  if (estado.gravacaoRecusada) return { tipo: "recusado" };
  const sal = base64(bytesAleatorios(16));
  const r = await resumo(estado, pin, sal);
  if (r === null) return { tipo: "sem-resumo" };
  // The fingerprint is a second way in: when its token cannot be kept, the lock goes on with the PIN alone.
  const digital = (biometria && (await camposDigital(estado))) || { biometria: false };
  await mudarBloqueio(estado, () => {
    estado.bloqueio = { resumo: r, sal, tamanho: pin.length, ...digital };
    estado.falhasPin = 0;
    estado.esperarAte = null;
  });
  return { tipo: "ligado" };
}

/** The whole wait that the present count of failures imposes. */
export function esperaActualMs(estado: Pick<EstadoApp, "falhasPin">): number {
  return esperaSegundos(Math.max(FALHAS_ANTES_DE_ESPERAR, estado.falhasPin)) * 1000;
}

/** Milliseconds left of the pending wait, 0 when none. */
export function restanteEsperaPin(estado: EstadoApp): Promise<number> {
  return restanteEsperaMs(estado, esperaActualMs(estado));
}

/** What a PIN check found; the views word it (textoPin), never the other way round. */
export type ResultadoPin =
  | { readonly tipo: "certo" }
  /** A wrong PIN that brought no wait: the n-th in a row, FALHAS_ANTES_DE_ESPERAR − n tries left before one. */
  | { readonly tipo: "errado"; readonly tentativa: number }
  /** No PIN may be tried for this many seconds; errado when this very PIN was wrong and started the wait, false when it came during one and was not counted. */
  | { readonly tipo: "espera"; readonly segundos: number; readonly errado: boolean }
  /** No digest came from the store side: the attempt did not happen. */
  | { readonly tipo: "semResumo" }
  /** The store did not take the count of this attempt, so no PIN was judged: a full disk must not bring fresh tries. */
  | { readonly tipo: "semGravacao" };

/** Checks an entered PIN. Never rejects. */
export async function verificarPin(estado: EstadoApp, pin: string): Promise<ResultadoPin> {
  const agoraMs = agora().getTime();
  const restante = await restanteEsperaPin(estado);
  if (restante > 0) return { tipo: "espera", segundos: segundosEspera(restante, esperaActualMs(estado)), errado: false };
  const sal = estado.bloqueio?.["sal"];
  const guardado = estado.bloqueio?.["resumo"];
  if (typeof sal !== "string" || typeof guardado !== "string") return { tipo: "semResumo" };

  // The attempt is counted, with the wait it brings, and stored before the digest is asked for:
  // stopping the app once the answer shows cannot save a guess from being counted.
  const antes = { falhas: estado.falhasPin, ate: estado.esperarAte, marca: estado.marcaEspera ?? null };
  const n = antes.falhas + 1;
  const w = n < FALHAS_ANTES_DE_ESPERAR ? 0 : esperaSegundos(n);
  if (w > 0) {
    const instante = await lerMonotono();
    if (instante) await definirMarca(estado, { ...instante, falhas: n });
  }
  try {
    await mudarBloqueio(estado, () => {
      estado.falhasPin = n;
      if (w > 0) estado.esperarAte = new Date(agoraMs + w * 1000);
    });
  } catch (e) {
    if (!(e instanceof ErroGravacao)) throw e;
    await definirMarca(estado, antes.marca);
    return { tipo: "semGravacao" };
  }

  const calculado = await resumo(estado, pin, sal);
  if (calculado === null) {
    estado.falhasPin = antes.falhas;
    estado.esperarAte = antes.ate;
    await definirMarca(estado, antes.marca);
    await guardarSemFalha(() => estado.guardar());
    return { tipo: "semResumo" };
  }
  if (iguais(calculado, guardado)) {
    estado.falhasPin = 0;
    estado.esperarAte = null;
    estado.bloqueada = false;
    await definirMarca(estado, null);
    await guardarSemFalha(() => estado.guardar());
    return { tipo: "certo" };
  }
  return w === 0 ? { tipo: "errado", tentativa: n } : { tipo: "espera", segundos: w, errado: true };
}

/** A save the store did not take rejects with ErroGravacao, the lock still on. */
export async function desligarBloqueio(estado: EstadoApp): Promise<void> {
  await mudarBloqueio(estado, () => {
    estado.bloqueio = null;
    estado.bloqueada = false;
  });
  await esquecerToken();
}

/**
 * Changes only the fingerprint of an existing record; a save the store did not take puts it back.
 * Turning it on binds a new token first: when the token cannot be kept, nothing changes and it
 * rejects with ErroGravacao, as any refused save.
 */
export async function definirBiometria(estado: EstadoApp, ligada: boolean): Promise<void> {
  const digital = ligada ? await camposDigital(estado) : { biometria: false };
  if (!digital) throw new ErroGravacao("impressão digital por guardar");
  const registo = estado.bloqueio;
  if (!registo) return;
  const { [RESUMO_DIGITAL]: _antigo, ...resto } = registo;
  await mudarBloqueio(estado, () => {
    estado.bloqueio = { ...resto, ...digital };
  });
  if (!ligada) await esquecerToken();
}

/**
 * The fingerprint's fields for a record that has it on. The present token is kept while the record
 * has one, so the key always holds the token its digest names; otherwise a fresh token is drawn and
 * kept under the biometric key. Null when the key or the digest refused.
 */
async function camposDigital(estado: EstadoApp): Promise<{ biometria: true; [RESUMO_DIGITAL]: string } | null> {
  const actual = estado.bloqueio?.[RESUMO_DIGITAL];
  if (biometriaLigada(estado) && typeof actual === "string") return { biometria: true, [RESUMO_DIGITAL]: actual };
  const token = base64(bytesAleatorios(32));
  try {
    await plataforma().digital.guardarToken(token);
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
    return null;
  }
  const r = await resumo(estado, token, SAL_DIGITAL);
  return r === null ? null : { biometria: true, [RESUMO_DIGITAL]: r };
}

/** Whether a token read back through the prompt is the one whose digest the record keeps. */
export async function tokenDigitalCerto(estado: EstadoApp, token: string): Promise<boolean> {
  const guardado = estado.bloqueio?.[RESUMO_DIGITAL];
  if (!biometriaLigada(estado) || typeof guardado !== "string") return false;
  const calculado = await resumo(estado, token, SAL_DIGITAL);
  return calculado !== null && iguais(calculado, guardado);
}

/** Once the record no longer names it, the token is worth nothing; dropping it is tidiness, so a refusal is let be. */
async function esquecerToken(): Promise<void> {
  try {
    await plataforma().digital.apagarToken();
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
  }
}
