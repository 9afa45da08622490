/**
 * Holds back the taps on `raiz` until the returned function is called, then gives the first of
 * them to its target again: for a screen that is on show before its views are attached to it.
 * Only the first, as any later one was aimed at what the first would have opened.
 */
export function guardarToque(raiz: Element): () => void {
  let alvo: Element | null = null;
  const guardar = (e: Event) => {
    e.stopImmediatePropagation();
    e.preventDefault();
    if (!alvo && e.target instanceof Element) alvo = e.target;
  };
  raiz.addEventListener("click", guardar, true);
  return () => {
    raiz.removeEventListener("click", guardar, true);
    if (alvo?.isConnected) alvo.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  };
}
