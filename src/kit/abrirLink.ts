import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { plataforma } from "../platform/plataforma";
import { mostrarAviso } from "./avisos";
import type { Montado } from "./useMontado";

export const TEXTO_LINK_FALHOU = "Não foi possível abrir. Tem a app instalada?";

/** Opens the address in another app; says so in a snack bar when it could not, if the caller is still shown. */
export async function abrirLink(url: string, montado: Montado): Promise<boolean> {
  let aberto = false;
  try {
    aberto = (await plataforma().links.abrir(url)) === true;
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
    aberto = false;
  }
  if (!aberto && montado.current) mostrarAviso(TEXTO_LINK_FALHOU);
  return aberto;
}
