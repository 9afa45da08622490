import type { Cancelar } from "../tipos";

/** Fields that bring up the on-screen keyboard when they take the focus. */
function escreve(el: EventTarget | null): boolean {
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (!(el instanceof HTMLInputElement) || el.readOnly) return false;
  return ["text", "search", "tel", "email", "url", "number", "password"].includes(el.type);
}

/**
 * A browser says nothing of its keyboard. On a touch screen a text field that takes the focus
 * brings it up and one that loses it lets it go, so the focus stands for it there. A tap that
 * takes the focus from a field is told only once the finger is up, so what the keyboard's going
 * gives back never moves the control under that finger before its tap lands.
 */
export function tecladoVisivelWeb(cb: (visivel: boolean) => void): Cancelar {
  const toque = window.matchMedia("(pointer: coarse)");
  let visivel = false;
  let dedos = 0;
  let adiado: ReturnType<typeof setTimeout> | undefined;
  const dizer = (agora: boolean) => {
    if (agora === visivel) return;
    visivel = agora;
    cb(agora);
  };
  const rever = (el: EventTarget | null) => {
    const agora = toque.matches && escreve(el);
    if (!agora && dedos > 0) return;
    dizer(agora);
  };
  // Leaving one field for another keeps the keyboard up: the field that gains the focus decides.
  const entrou = (e: FocusEvent) => rever(e.target);
  const saiu = (e: FocusEvent) => rever(e.relatedTarget);
  const baixou = () => {
    dedos++;
  };
  // After the click that follows the lift, in a task of its own.
  const subiu = () => {
    dedos = Math.max(0, dedos - 1);
    clearTimeout(adiado);
    adiado = setTimeout(() => rever(document.activeElement), 0);
  };
  document.addEventListener("focusin", entrou);
  document.addEventListener("focusout", saiu);
  document.addEventListener("pointerdown", baixou, true);
  document.addEventListener("pointerup", subiu, true);
  document.addEventListener("pointercancel", subiu, true);
  return () => {
    clearTimeout(adiado);
    document.removeEventListener("focusin", entrou);
    document.removeEventListener("focusout", saiu);
    document.removeEventListener("pointerdown", baixou, true);
    document.removeEventListener("pointerup", subiu, true);
    document.removeEventListener("pointercancel", subiu, true);
  };
}
