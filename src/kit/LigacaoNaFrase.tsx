import "./vistas.css";

export interface PropsLigacaoNaFrase {
  texto: string;
  quandoTocar: (e: Event) => void;
  /**
   * Where its touch box grows to 48 high: both ways, or only up or only down, so that two links
   * of one sentence on lines one above the other (the first above) never share a point.
   */
  alcance?: "ambos" | "acima" | "abaixo";
}

/**
 * A link inside a sentence. Inline text, not a button box, so it wraps with the words around it at
 * any text size; still its own control, reached by Tab and answering Enter and Space.
 */
export function LigacaoNaFrase({ texto, quandoTocar, alcance = "ambos" }: PropsLigacaoNaFrase) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button is a box that cannot wrap with the words around it; this span does, and answers Enter and Space
    <span
      role="button"
      tabIndex={0}
      class={alcance === "ambos" ? "ligacao-na-frase" : `ligacao-na-frase ligacao-na-frase--${alcance}`}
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
