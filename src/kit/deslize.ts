/** Whether this element has no slide running (reduced motion, or a DOM without animations), so there is nothing to wait for. */
export function semDeslize(el: Element): boolean {
  return !(typeof el.getAnimations === "function" && el.getAnimations().length);
}
