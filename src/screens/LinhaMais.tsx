import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import { Icone } from "../kit/Icone";
import "./EcraMais.css";

export interface PropsLinhaMais {
  icone: string;
  titulo: string;
  subtitulo?: ComponentChildren;
  accao: () => void;
}

/**
 * One entry of the More screen: the whole row is the tap target, named by its title.
 * The button lies over the texts rather than around them: a control whose visible
 * text holds more than its name (the subtitle) fails "label in name" for voice users.
 */
export function LinhaMais({ icone, titulo, subtitulo, accao }: PropsLinhaMais) {
  const id = useId();
  return (
    <div class="linha-mais">
      <Icone nome={icone} tamanho={24} cor="corDourado" />
      <span class="linha-mais__textos" aria-hidden="true">
        <span class="linha-mais__titulo" id={`${id}-t`}>
          {titulo}
        </span>
        {subtitulo && (
          <span class="linha-mais__subtitulo" id={`${id}-s`}>
            {subtitulo}
          </span>
        )}
      </span>
      <Icone nome="seta" tamanho={20} />
      <button
        type="button"
        class="linha-mais__alvo toque"
        aria-labelledby={`${id}-t`}
        aria-describedby={subtitulo ? `${id}-s` : undefined}
        onClick={() => accao()}
      />
    </div>
  );
}
