/*
 * Draws a note, an icon beside its content. Only plain-string content goes through
 * palavrasInteiras; other nodes are drawn as given, and destaque also changes the icon's size and
 * colour.
 */
import type { ComponentChildren } from "preact";
import { Icone } from "./Icone";
import { palavrasInteiras } from "./palavrasInteiras";
import "./vistas.css";

export interface PropsNota {
  conteudo: ComponentChildren;
  icone: string;
  destaque?: boolean;
}

export function Nota({ conteudo, icone, destaque = false }: PropsNota) {
  return (
    <div class={destaque ? "nota nota--destaque" : "nota"}>
      <Icone nome={icone} tamanho={destaque ? 24 : 20} cor={destaque ? "corDouradoEscuro" : "corTextoSuave"} />
      <div class="nota__conteudo">{typeof conteudo === "string" ? palavrasInteiras(conteudo) : conteudo}</div>
    </div>
  );
}
