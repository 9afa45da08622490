import type { Cancelar } from "../tipos";

/** Fields that bring up the on-screen keyboard when they take the focus. */
function escreve(el: EventTarget | null): boolean {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (!(el instanceof HTMLInputElement) || el.readOnly) return false;
  return ["text", "search", "tel", "email", "url", "number", "password"].includes(el.type);
}

/**
 * A browser says nothing of its keyboard. On a touch screen a text field that takes the focus
 * brings it up and one that loses it lets it go, so the focus stands for it there.
 */
export function tecladoVisivelWeb(cb: (visivel: boolean) => void): Cancelar {
  const toque = window.matchMedia("(pointer: coarse)");
  let visivel = false;
  const rever = (el: EventTarget | null) => {
    const agora = toque.matches && escreve(el);
    if (agora === visivel) return;
    visivel = agora;
    cb(agora);
  };
  // Leaving one field for another keeps the keyboard up: the field that gains the focus decides.
  const entrou = (e: FocusEvent) => rever(e.target);
  const saiu = (e: FocusEvent) => rever(e.relatedTarget);
  document.addEventListener("focusin", entrou);
  document.addEventListener("focusout", saiu);
  return () => {
    document.removeEventListener("focusin", entrou);
    document.removeEventListener("focusout", saiu);
  };
}
