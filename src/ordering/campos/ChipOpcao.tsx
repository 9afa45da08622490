import { Icone } from "../../kit/Icone";
import { palavrasInteiras } from "../../kit/palavrasInteiras";
import "./CartaoCampo.css";

export interface PropsChipOpcao {
  texto: string;
  escolhido: boolean;
  /** A chip of a "varias" field: a check box with a tick, not a radio button. */
  multipla: boolean;
  comErro: boolean;
  quandoTocar: () => void;
}

export function ChipOpcao({ texto, escolhido, multipla, comErro, quandoTocar }: PropsChipOpcao) {
  const classes = ["chip", "toque"];
  if (multipla) classes.push("chip--multipla");
  if (escolhido) classes.push("chip--escolhido");
  else if (comErro) classes.push("chip--erro");
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is radio or check box, both of which take aria-checked; the rule reads the button's own role
    <button
      type="button"
      role={multipla ? "checkbox" : "radio"}
      aria-checked={escolhido ? "true" : "false"}
      class={classes.join(" ")}
      onClick={quandoTocar}
    >
      {multipla && escolhido && <Icone nome="check" tamanho={18} cor="currentColor" />}
      <span class="chip__texto">{palavrasInteiras(texto)}</span>
    </button>
  );
}
