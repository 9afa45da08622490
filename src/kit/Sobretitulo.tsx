/*
 * Draws a short text after a bar hidden from screen readers; sobreEscuro only swaps in the
 * dark-background class.
 */
import "./vistas.css";

export interface PropsSobretitulo {
  texto: string;
  sobreEscuro?: boolean;
}

export function Sobretitulo({ texto, sobreEscuro = false }: PropsSobretitulo) {
  return (
    <p class={sobreEscuro ? "sobretitulo sobretitulo--escuro" : "sobretitulo"}>
      <span class="sobretitulo__barra" aria-hidden="true" />
      <span class="sobretitulo__texto">{texto}</span>
    </p>
  );
}
