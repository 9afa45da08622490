import type { PistaArranque } from "./tipos";

const CHAVE = "zelta.pistaArranque";

/**
 * The page's own storage, in the browser and in the phone's WebView alike: synchronous, so the
 * page's first script has the hint before its first frame.
 */
export const pistaArranque: PistaArranque = {
  ler() {
    try {
      return localStorage.getItem(CHAVE);
    } catch (e) {
      // Storage the page may not use, or has no room in, answers with a DOMException.
      if (!(e instanceof DOMException)) throw e;
      return null;
    }
  },
  gravar(texto) {
    try {
      localStorage.setItem(CHAVE, texto);
    } catch (e) {
      if (!(e instanceof DOMException)) throw e;
      // An older hint must not stay behind a newer document.
      pistaArranque.apagar();
    }
  },
  apagar() {
    try {
      localStorage.removeItem(CHAVE);
    } catch (e) {
      if (!(e instanceof DOMException)) throw e;
      // Storage the page cannot reach holds no hint either.
    }
  },
};
