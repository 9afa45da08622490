import textoServicos from "../../assets/dados/servicos.json?raw";
import type { Catalogo } from "../core/catalogo";
import { lerCatalogo } from "./lerCatalogo";

/** The catalogue packaged with the app, read once at start-up. */
export async function carregarCatalogo(): Promise<Catalogo> {
  return lerCatalogo(textoServicos);
}
