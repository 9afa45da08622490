// Kept free of the views: the page's first script shows this when the app's own script never came.
import { recarregarApp } from "../platform/recarregar";

/** The app's code did not all arrive (a file missing, a connection lost): nothing started. */
export const TEXTO_CARGA_FALHADA = "Não foi possível abrir o Zelta+. Tente de novo; se voltar a acontecer, instale a app de novo.";
export const TEXTO_TENTAR_DE_NOVO = "Tentar de novo";

/** Marks the page's drawing of the load failure, made by the build with the app's views. */
export const ATRIBUTO_FALHA = "data-falha-carga";

/** Puts the page's drawing of the load failure in `raiz`, in place of whatever was on show. */
export function mostrarFalhaCarga(raiz: HTMLElement, pagina: Document): void {
  const modelo = pagina.querySelector<HTMLTemplateElement>(`template[${ATRIBUTO_FALHA}]`);
  if (modelo) raiz.replaceChildren(modelo.content.cloneNode(true));
  else {
    const aviso = pagina.createElement("p");
    aviso.setAttribute("role", "alert");
    aviso.textContent = TEXTO_CARGA_FALHADA;
    raiz.replaceChildren(aviso);
  }
  raiz.querySelector("button")?.addEventListener("click", recarregarApp);
}
