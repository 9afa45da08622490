import "./vistas.css";

export interface PropsTituloFolha {
  texto: string;
}

export function TituloFolha({ texto }: PropsTituloFolha) {
  return <h2 class="titulo-folha">{texto}</h2>;
}
