import type { Campo } from "../../core/catalogo";
import { tipoEfectivo } from "../../core/catalogo";
import type { PropsControlo } from "./PropsCartaoCampo";

/** Shown in grey inside an empty drop-down; never a value. */
export const TEXTO_ESCOLHER = "Escolher…";

interface PropsCampoLista extends PropsControlo {
  texto: string;
  quandoMudar: (opcao: string) => void;
}

/** Every text a drop-down of this field can show in its box (none for other kinds). */
export function textosDaLista(campo: Campo): readonly string[] {
  return tipoEfectivo(campo.tipo) === "lista" ? [TEXTO_ESCOLHER, ...campo.opcoes] : [];
}

/** The phone's own drop-down, so Android shows its native picker. */
export function CampoLista({ campo, texto, idControlo, idErro, quandoMudar }: PropsCampoLista) {
  // A value that left the options is kept in the draft but not shown.
  const conhecido = campo.opcoes.includes(texto);
  return (
    <select
      id={idControlo}
      class={conhecido ? "campo campo-lista" : "campo campo-lista campo-lista--vazia"}
      value={conhecido ? texto : ""}
      // Out of the browser's form history, which erase-all cannot reach.
      autocomplete="off"
      aria-invalid={idErro ? "true" : undefined}
      aria-describedby={idErro}
      onChange={(e) => quandoMudar(e.currentTarget.value)}
    >
      {!conhecido && (
        <option value="" disabled hidden>
          {TEXTO_ESCOLHER}
        </option>
      )}
      {campo.opcoes.map((opcao, i) => (
        <option key={i} value={opcao}>
          {opcao}
        </option>
      ))}
    </select>
  );
}
