import { render } from "preact";
import { OPCOES_PLATAFORMA } from "./app/opcoesPlataforma";
import { Galeria } from "./kit/Galeria";
import { definirPlataforma } from "./platform/plataforma";
import { criarPlataformaWeb } from "./platform/web/index";

/** The kit's gallery, for people checking the look; the browser build only. */
export function montarGaleria(raiz: HTMLElement): void {
  definirPlataforma(criarPlataformaWeb(OPCOES_PLATAFORMA));
  // The gallery holds its own sheet and snack-bar hosts.
  render(<Galeria />, raiz);
}
