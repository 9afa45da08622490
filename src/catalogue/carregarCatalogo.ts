import catalogo from "../../assets/dados/servicos.json?catalogo";
import type { Catalogo } from "../core/catalogo";

/** The packaged catalogue, checked when the app was built: start-up only reads it. */
export async function carregarCatalogo(): Promise<Catalogo> {
  return catalogo;
}
