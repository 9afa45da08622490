import { act } from "@testing-library/preact";

/** Lets the coming frame be painted and what waits on it be drawn: a push, a pop, a sheet, a focus. */
export function depoisDoQuadro(): Promise<void> {
  return act(() => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(() => setTimeout(ok, 0), 0))));
}
