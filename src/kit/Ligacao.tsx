import "./vistas.css";

export interface PropsLigacao {
  texto: string;
  quandoTocar?: () => void;
}

// An action that looks like a link: a button, so it is announced as one.
export function Ligacao({ texto, quandoTocar }: PropsLigacao) {
  return (
    <button type="button" class="ligacao toque" onClick={() => quandoTocar?.()}>
      {texto}
    </button>
  );
}
