import { depoisDePintar } from "../kit/depoisDePintar.ts";

/** Marks the page's preload of the app's own script, which the early script runs (the built page only). */
export const ATRIBUTO_APP = "data-app";

/**
 * Runs the app's script that the page only fetched, if it did: at once, or, with a frame drawn
 * ahead on show, once that frame is up, so that evaluating the app never holds it back. The dev
 * server's page runs the app itself. `aoFalhar` comes if the app's code cannot be had.
 */
export function iniciarApp(pagina: Document, depoisDoQuadro: boolean, aoFalhar: () => void): void {
  const pre = pagina.querySelector<HTMLLinkElement>(`link[${ATRIBUTO_APP}]`);
  if (!pre) return;
  pre.removeAttribute(ATRIBUTO_APP);
  const correr = () => {
    const s = pagina.createElement("script");
    s.type = "module";
    s.crossOrigin = "";
    s.src = pre.href;
    // The script or one of the files it imports did not arrive: the app never runs.
    s.addEventListener("error", aoFalhar, { once: true });
    pagina.head.append(s);
  };
  if (depoisDoQuadro) depoisDePintar(correr);
  else correr();
}
