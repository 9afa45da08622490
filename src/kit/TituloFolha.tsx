/*
 * Draws a level-two heading whose text first goes through palavrasInteiras.
 */
import { palavrasInteiras } from "./palavrasInteiras";
import "./vistas.css";

export interface PropsTituloFolha {
  texto: string;
}

export function TituloFolha({ texto }: PropsTituloFolha) {
  return <h2 class="titulo-folha">{palavrasInteiras(texto)}</h2>;
}
