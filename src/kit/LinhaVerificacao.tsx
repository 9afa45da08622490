import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import { Icone } from "./Icone";
import { letrasDaMaiorPalavra } from "./palavrasInteiras";
import "./vistas.css";

export interface PropsLinhaVerificacao {
  valor: boolean;
  /** Called with the opposite of `valor`; the row never changes `valor` itself. */
  quandoMudar?: (novo: boolean) => void;
  rotulo: ComponentChildren;
  comErro?: boolean;
  /** The id of what describes the box (its error), read with it. */
  idDescricao?: string | undefined;
}

/** The drawn box of a check box: ticked, or in error. A ticked box is never an error, whatever the page says. */
export function CaixaVerificacao({ marcada, comErro }: { marcada: boolean; comErro: boolean }) {
  const classe = marcada ? " verificacao__caixa--marcada" : comErro ? " verificacao__caixa--erro" : "";
  return (
    <span class={`verificacao__caixa${classe}`} aria-hidden="true">
      <Icone nome="check" tamanho={18} cor="branco" />
    </span>
  );
}

/** Space and Enter toggle a check box drawn from plain elements, as they do a native one. */
export function alternarComTecla(e: KeyboardEvent, alternar: () => void): void {
  if (e.key !== " " && e.key !== "Enter") return;
  e.preventDefault();
  alternar();
}

export function LinhaVerificacao({ valor, quandoMudar, rotulo, comErro = false, idDescricao }: PropsLinhaVerificacao) {
  const idRotulo = useId();
  const mudar = () => quandoMudar?.(!valor);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole tile, drawn box and label, is the check box; a native input would be only the box
    <div
      role="checkbox"
      aria-checked={valor ? "true" : "false"}
      aria-labelledby={idRotulo}
      aria-describedby={idDescricao}
      aria-invalid={comErro && !valor ? "true" : undefined}
      tabIndex={0}
      class="verificacao toque"
      onClick={mudar}
      onKeyDown={(e) => alternarComTecla(e, mudar)}
    >
      <CaixaVerificacao marcada={valor} comErro={comErro} />
      <span
        class="verificacao__rotulo"
        id={idRotulo}
        style={typeof rotulo === "string" ? { "--letras": letrasDaMaiorPalavra(rotulo) } : undefined}
      >
        {rotulo}
      </span>
    </div>
  );
}
