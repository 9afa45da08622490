import { Keyboard } from "@capacitor/keyboard";
import type { Teclado } from "../tipos";
import { campo, ouvinte } from "./ouvinte";

/**
 * How much of the page the keyboard covers, in CSS px. Capacitor normally shrinks the WebView above
 * the keyboard, and then this is 0 however tall the keyboard is; it is more only where the keyboard
 * lies over the page. Measured once the keyboard is up, when the WebView has its final size.
 */
export function sobreposicao(alturaTeclado: number, alturaPagina: number, alturaEcra: number): number {
  if (alturaTeclado <= 0) return 0;
  return Math.max(0, Math.round(alturaPagina + alturaTeclado - alturaEcra));
}

export const tecladoAndroid: Teclado = {
  aoMudarAltura(cb) {
    let altura = 0;
    const medir = () => cb(sobreposicao(altura, window.innerHeight, window.screen.height));
    const aoMostrar = ouvinte((activo) =>
      Keyboard.addListener("keyboardDidShow", (info) => {
        if (!activo()) return;
        const h = campo(info, "keyboardHeight");
        altura = typeof h === "number" && Number.isFinite(h) ? h : 0;
        medir();
      }),
    );
    const aoEsconder = ouvinte((activo) =>
      Keyboard.addListener("keyboardWillHide", () => {
        if (!activo()) return;
        altura = 0;
        cb(0);
      }),
    );
    window.addEventListener("resize", medir);
    return () => {
      aoMostrar();
      aoEsconder();
      window.removeEventListener("resize", medir);
    };
  },
  aoMudarVisivel(cb) {
    const aoMostrar = ouvinte((activo) => Keyboard.addListener("keyboardWillShow", () => activo() && cb(true)));
    const aoEsconder = ouvinte((activo) => Keyboard.addListener("keyboardWillHide", () => activo() && cb(false)));
    return () => {
      aoMostrar();
      aoEsconder();
    };
  },
};
