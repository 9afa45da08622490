import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { plataforma } from "../platform/plataforma";
import { mostrarAviso } from "./avisos";
import type { Esperar } from "./useAccao";

export const TEXTO_LINK_FALHOU = "Não foi possível abrir. Tem a app instalada?";

/** Opens the address in another app; says so in a snack bar when it could not. Run inside a tap's action. */
export async function abrirLink(url: string, esperar: Esperar): Promise<boolean> {
  let aberto = false;
  try {
    aberto = (await esperar(plataforma().links.abrir(url))) === true;
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
  }
  if (!aberto) mostrarAviso(TEXTO_LINK_FALHOU);
  return aberto;
}
