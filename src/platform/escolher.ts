import type { CanalCofre, Plataforma } from "./tipos";
import { noTelemovel } from "./noTelemovel";
import { criarPlataformaWeb } from "./web/index";

/** `cofre`, when given, is the store already opened (and read) by the page's first module. */
export async function escolherPlataforma(cofre?: CanalCofre): Promise<Plataforma> {
  if (noTelemovel()) {
    const { criarPlataformaAndroid } = await import("./android/index");
    return criarPlataformaAndroid(cofre);
  }
  // The browser build's own services are small: no second fetch before the first frame.
  return criarPlataformaWeb(cofre);
}
