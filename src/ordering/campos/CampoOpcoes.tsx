import { ChipOpcao } from "./ChipOpcao";
import type { PropsControlo } from "./PropsCartaoCampo";

interface PropsCampoOpcoes extends PropsControlo {
  multipla: boolean;
  escolhidos: readonly string[];
  quandoMudar: (valor: string | string[]) => void;
}

/** The options as chips: one choice that cannot be undone ("uma"), or a list in the order chosen ("varias"). */
export function CampoOpcoes({ campo, multipla, escolhidos, idControlo, idRotulo, idErro, quandoMudar }: PropsCampoOpcoes) {
  const tocar = (opcao: string) => {
    if (!multipla) quandoMudar(opcao);
    else quandoMudar(escolhidos.includes(opcao) ? escolhidos.filter((o) => o !== opcao) : [...escolhidos, opcao]);
  };
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the group of check boxes carries the field's error like the radio group it replaces; screen readers read both
    <div
      id={idControlo}
      class="chips"
      role={multipla ? "group" : "radiogroup"}
      aria-labelledby={idRotulo}
      aria-describedby={idErro}
      aria-invalid={idErro && !multipla ? "true" : undefined}
      // Focused as a whole when its error is the first of a refused form, so its label and error are read together.
      tabIndex={-1}
    >
      {campo.opcoes.map((opcao, i) => (
        <ChipOpcao
          key={i}
          texto={opcao}
          escolhido={escolhidos.includes(opcao)}
          multipla={multipla}
          comErro={idErro !== undefined}
          quandoTocar={() => tocar(opcao)}
        />
      ))}
    </div>
  );
}
