/**
 * Runs `f` in a task of its own once the coming frame is painted; gives a way to call it off.
 * Whatever reads layout (a focus, a measure) then finds the frame's own style and layout done, so
 * the task that drew a new view does not also pay for laying it out.
 */
export function depoisDePintar(f: () => void): () => void {
  let tarefa: ReturnType<typeof setTimeout> | undefined;
  const quadro = requestAnimationFrame(() => {
    tarefa = setTimeout(f, 0);
  });
  return () => {
    cancelAnimationFrame(quadro);
    if (tarefa !== undefined) clearTimeout(tarefa);
  };
}

/**
 * Focuses `alvo()` in the coming frame, without scrolling to it: the style and layout the focus needs
 * are then that frame's own, not a second pass forced in the task that drew it (or in the effects
 * that run after the frame). A focus moved meanwhile (by the user, or a sheet) stays.
 */
export function focarNoQuadro(alvo: () => HTMLElement | null | undefined): () => void {
  const antes = document.activeElement;
  const quadro = requestAnimationFrame(() => {
    const agora = document.activeElement;
    if (agora !== antes && agora !== null && agora !== document.body) return;
    const el = alvo();
    if (el?.isConnected) el.focus({ preventScroll: true });
  });
  return () => cancelAnimationFrame(quadro);
}
