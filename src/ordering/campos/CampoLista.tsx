import type { PropsControlo } from "./PropsCartaoCampo";

interface PropsCampoLista extends PropsControlo {
  texto: string;
  quandoMudar: (opcao: string) => void;
}

/** The phone's own drop-down, so Android shows its native picker. */
export function CampoLista({ campo, texto, idControlo, idErro, quandoMudar }: PropsCampoLista) {
  // A value that left the options is kept in the draft but not shown.
  const conhecido = campo.opcoes.includes(texto);
  return (
    <select
      id={idControlo}
      class="campo"
      value={conhecido ? texto : ""}
      aria-invalid={idErro ? "true" : undefined}
      aria-describedby={idErro}
      onChange={(e) => quandoMudar(e.currentTarget.value)}
    >
      {!conhecido && <option value="" disabled hidden />}
      {campo.opcoes.map((opcao, i) => (
        <option key={i} value={opcao}>
          {opcao}
        </option>
      ))}
    </select>
  );
}
