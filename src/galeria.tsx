import { render } from "preact";
import { OPCOES_PLATAFORMA } from "./app/opcoesPlataforma";
import { definirPlataforma } from "./platform/plataforma";
import { criarPlataformaWeb } from "./platform/web/index";
import { Galeria } from "./kit/Galeria";
import { HospedeAvisos } from "./kit/avisos";

/** The kit's gallery, for people checking the look; the browser build only. */
export function montarGaleria(raiz: HTMLElement): void {
  definirPlataforma(criarPlataformaWeb(OPCOES_PLATAFORMA));
  render(
    <>
      <Galeria />
      <HospedeAvisos />
    </>,
    raiz,
  );
}
