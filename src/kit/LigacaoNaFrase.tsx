import "./vistas.css";

export interface PropsLigacaoNaFrase {
  texto: string;
  quandoTocar: (e: Event) => void;
}

/**
 * A link inside a sentence. Inline text, not a button box, so it wraps with the words around it at
 * any text size; still its own control, reached by Tab and answering Enter and Space.
 */
export function LigacaoNaFrase({ texto, quandoTocar }: PropsLigacaoNaFrase) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button is a box that cannot wrap with the words around it; this span does, and answers Enter and Space
    <span
      role="button"
      tabIndex={0}
      class="ligacao-na-frase"
      onClick={quandoTocar}
      onKeyDown={(e) => {
        if (e.key !== "Enter" && e.key !== " ") return;
        e.preventDefault();
        quandoTocar(e);
      }}
    >
      {texto}
    </span>
  );
}
