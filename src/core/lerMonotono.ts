import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { plataforma } from "../platform/plataforma";
import type { Instante } from "../platform/tipos";

/** The clock the user cannot set; null when the platform cannot read it. */
export async function lerMonotono(): Promise<Instante | null> {
  try {
    return await plataforma().monotono.ler();
  } catch (e) {
    if (!(e instanceof FalhaPlataforma)) throw e;
    return null;
  }
}
