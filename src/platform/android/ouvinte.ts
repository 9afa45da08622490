import type { PluginListenerHandle } from "@capacitor/core";
import type { Cancelar } from "../tipos";

/**
 * Capacitor hands a listener's handle back later; the app's cancel is immediate. The callback asks
 * `activo()` so that nothing reaches the app once it has cancelled, even before the handle arrives.
 */
export function ouvinte(registar: (activo: () => boolean) => Promise<PluginListenerHandle>): Cancelar {
  let activo = true;
  let pega: PluginListenerHandle | undefined;
  registar(() => activo).then(
    (p) => {
      if (activo) pega = p;
      else p.remove().catch(() => {});
    },
    () => {},
  );
  return () => {
    if (!activo) return;
    activo = false;
    pega?.remove().catch(() => {});
  };
}

/** A field of a native answer, which is whatever the bridge delivered. */
export function campo(resposta: unknown, nome: string): unknown {
  return typeof resposta === "object" && resposta !== null ? (resposta as Record<string, unknown>)[nome] : undefined;
}
