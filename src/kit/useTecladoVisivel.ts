/*
 * Mirrors the keyboard visibility the platform reports into state, starting from false until a
 * report comes.
 */
import { useEffect, useState } from "preact/hooks";
import { plataforma } from "../platform/plataforma";

/** Whether the on-screen keyboard is up. */
export function useTecladoVisivel(): boolean {
  const [visivel, definirVisivel] = useState(false);
  useEffect(() => plataforma().teclado.aoMudarVisivel(definirVisivel), []);
  return visivel;
}
