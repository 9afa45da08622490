import type { EstadoApp } from "../core/estado";
import type { Esperar } from "../kit/useAccao";
import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { plataforma } from "../platform/plataforma";
import type { LeituraDigital, TextosDigital } from "../platform/tipos";
import { definirBiometria, tokenDigitalCerto } from "./pin";

export const TEXTOS_DIGITAL: Readonly<TextosDigital> = {
  titulo: "Abrir o Zelta+",
  razao: "Confirme que é você para abrir o Zelta+.",
  dica: "Toque no sensor",
  cancelar: "Usar o PIN",
};

/** Whether a fingerprint can be offered: hardware, a secure device, an enrolled finger, asked in that order. */
export async function digitalDisponivel(): Promise<boolean> {
  try {
    const d = plataforma().digital;
    if ((await d.temHardware()) !== true) return false;
    if ((await d.dispositivoSeguro()) !== true) return false;
    return (await d.temInscrita()) === true;
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
    return false;
  }
}

/** Runs the system prompt and reads the unlock token back. Never rejects. */
export async function autenticarDigital(): Promise<LeituraDigital> {
  try {
    return await plataforma().digital.lerToken({ ...TEXTOS_DIGITAL });
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
    return { tipo: "falhou" };
  }
}

/** What the fingerprint came to on the lock screen; the view words it. */
export type ResultadoDigital =
  | { readonly tipo: "aberto" }
  /** A biometric enrolled since destroyed the token's key: the fingerprint is off now, and only the PIN opens. */
  | { readonly tipo: "desligado" }
  /** Cancelled, not recognised, a token that is not the record's, no sensor: nothing changed. */
  | { readonly tipo: "nada" };

/**
 * Opens the app only when the token read back is the one whose digest the record keeps, so the
 * fingerprint opens it only through the key that the present enrolment holds. Every wait goes
 * through `esperar`, so nothing follows once the lock screen has gone.
 */
export async function abrirComDigital(estado: EstadoApp, esperar: Esperar): Promise<ResultadoDigital> {
  const leitura = await esperar(autenticarDigital());
  if (leitura.tipo === "invalidado") {
    await esperar(definirBiometria(estado, false));
    return { tipo: "desligado" };
  }
  if (leitura.tipo !== "lido" || !(await esperar(tokenDigitalCerto(estado, leitura.token)))) return { tipo: "nada" };
  await esperar(estado.desbloquear());
  return { tipo: "aberto" };
}
