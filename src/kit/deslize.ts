/** Whether the user asked the system for less motion. */
export function movimentoReduzido(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Whether this element has no slide running (reduced motion, or a DOM without animations), so there
 * is nothing to wait for. Its slides are left out only under reduced motion, so that is asked of the
 * media, not of the element: its animations exist only once it is styled, and asking for them would
 * force the new view's style and layout inside the tap's own task.
 */
export function semDeslize(el: Element): boolean {
  return typeof el.getAnimations !== "function" || movimentoReduzido();
}
