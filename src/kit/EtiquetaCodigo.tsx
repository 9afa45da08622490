import "./EtiquetaCodigo.css";

export interface PropsEtiquetaCodigo {
  codigo: string;
  /** The send page's variant, light gold on the dark band. */
  grande?: boolean;
  legenda?: string;
}

/** An order code in its outlined tag, in a monospace face so that 0 and O never look alike. */
export function EtiquetaCodigo({ codigo, grande = false, legenda }: PropsEtiquetaCodigo) {
  return (
    <span class={grande ? "etiqueta-codigo etiqueta-codigo--grande" : "etiqueta-codigo"}>
      <span class="etiqueta-codigo__tag codigo" style={{ "--letras": codigo.length }}>
        {codigo}
      </span>
      {legenda !== undefined && <span class="etiqueta-codigo__legenda">{legenda}</span>}
    </span>
  );
}
