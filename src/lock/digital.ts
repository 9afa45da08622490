import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { plataforma } from "../platform/plataforma";
import type { TextosDigital } from "../platform/tipos";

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

/** Runs the system prompt; true only when the user was recognised. */
export async function autenticarDigital(): Promise<boolean> {
  try {
    return (await plataforma().digital.autenticar({ ...TEXTOS_DIGITAL })) === true;
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
    return false;
  }
}
