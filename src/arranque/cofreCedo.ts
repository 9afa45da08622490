// The page's first script, an entry of its own that the page runs as soon as it has it: the store's
// read starts here, while the app's larger script is still fetched and compiled; the app imports this same module.
// It also puts on show, from the hint kept beside the store, the page's copy of the first frame
// that the document will most likely give, without waiting for the store to answer.
import { definicoes } from "../core/definicoes";
import { esconderArranqueCedo } from "../platform/arranqueCedo";
import { abrirCofreCedo } from "../platform/cofreCedo";
import { pistaArranque } from "../platform/pistaArranque";
import { mostrarFalhaCarga } from "./falhaCarga";
import { iniciarApp } from "./iniciarApp";
import { mostrarQuadroCedo, type QuadroCedo } from "./quadroCedo";

export const cofreCedo = abrirCofreCedo(definicoes.versaoCodigo);
// A refusal is start-up's to show, when it awaits this.
cofreCedo.catch(() => undefined);

let cedo: QuadroCedo | null = null;
let tomado = false;

function mostrar(): void {
  const raiz = document.getElementById("app");
  if (!tomado && raiz) {
    cedo = mostrarQuadroCedo(raiz, document, pistaArranque.ler());
    if (cedo) requestAnimationFrame(() => esconderArranqueCedo());
  }
  iniciarApp(document, cedo !== null, falharCarga);
}

/** The app's code never came: the copy on show (and its held taps) gives way to the failure. */
function falharCarga(): void {
  tomado = true;
  const quadro = cedo;
  cedo = null;
  const raiz = document.getElementById("app");
  if (raiz) mostrarFalhaCarga(raiz, document);
  quadro?.soltar();
  esconderArranqueCedo();
}

// The copies come after the script in the page: they are there once it is parsed.
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", mostrar, { once: true });
else mostrar();

/** The copy the hint put on show, if any, for start-up to keep or drop; from then on none is shown. */
export function tomarQuadroCedo(): QuadroCedo | null {
  tomado = true;
  return cedo;
}
