import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import { Icone } from "./Icone";
import "./vistas.css";

export interface PropsLinhaVerificacao {
  valor: boolean;
  /** Called with the opposite of `valor`; the row never changes `valor` itself. */
  quandoMudar?: (novo: boolean) => void;
  rotulo: ComponentChildren;
  comErro?: boolean;
}

export function LinhaVerificacao({ valor, quandoMudar, rotulo, comErro = false }: PropsLinhaVerificacao) {
  const idRotulo = useId();
  const mudar = () => quandoMudar?.(!valor);
  const caixa = ["verificacao__caixa"];
  if (valor) caixa.push("verificacao__caixa--marcada");
  // A ticked box is never an error, whatever the page says.
  else if (comErro) caixa.push("verificacao__caixa--erro");
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole tile, drawn box and label, is the check box; a native input would be only the box
    <div
      role="checkbox"
      aria-checked={valor ? "true" : "false"}
      aria-labelledby={idRotulo}
      aria-invalid={comErro && !valor ? "true" : undefined}
      tabIndex={0}
      class="verificacao toque"
      onClick={mudar}
      onKeyDown={(e) => {
        if (e.key === " " || e.key === "Enter") {
          e.preventDefault();
          mudar();
        }
      }}
    >
      <span class={caixa.join(" ")} aria-hidden="true">
        <Icone nome="check" tamanho={18} cor="branco" />
      </span>
      <span class="verificacao__rotulo" id={idRotulo}>
        {rotulo}
      </span>
    </div>
  );
}
