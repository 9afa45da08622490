import { createContext } from "preact";
import { useMemo, useRef } from "preact/hooks";

/**
 * Where a field's dialog (the date picker) is drawn over its page: outside what it covers, so that
 * what is behind can be hidden from accessibility services as under a sheet. Touch and keys are
 * already kept off it by the dialog's veil and focus trap.
 */
export interface LugarDialogo {
  readonly anfitriao: () => HTMLElement | null;
  /** Hides what is behind, or shows it again; at once, so a focus given back is never on a hidden control. */
  readonly cobrir: (sim: boolean) => void;
}

export const ContextoLugarDialogo = createContext<LugarDialogo | null>(null);

/** A page's place for its fields' dialogs: `fundo` on what a dialog covers, `anfitriao` on an empty box beside it. */
export function useLugarDialogo() {
  const fundo = useRef<HTMLDivElement>(null);
  const anfitriao = useRef<HTMLDivElement>(null);
  const lugar = useMemo<LugarDialogo>(
    () => ({
      anfitriao: () => anfitriao.current,
      cobrir: (sim) => {
        // Not a prop: the page would have to draw itself again before the focus comes back.
        if (sim) fundo.current?.setAttribute("aria-hidden", "true");
        else fundo.current?.removeAttribute("aria-hidden");
      },
    }),
    [],
  );
  return { lugar, fundo, anfitriao };
}
