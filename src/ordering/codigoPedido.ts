import { agora, bytesAleatorios } from "../platform/plataforma";

/** "LM-" + YYMM of the phone's local date + "-" + three upper-case hex digits, none of the given ones. */
export function gerarCodigoPedido(existentes: readonly string[]): string {
  const hoje = agora();
  const ano = String(hoje.getFullYear() % 100).padStart(2, "0");
  const mes = String(hoje.getMonth() + 1).padStart(2, "0");
  const prefixo = `LM-${ano}${mes}-`;
  const usados = new Set(existentes);
  // Only a few dozen orders are kept; a month with every code taken would loop for ever.
  if ([...usados].filter((c) => c.startsWith(prefixo)).length >= 4096) throw new Error("sem códigos livres");
  for (;;) {
    const b = bytesAleatorios(2);
    // 12 of 16 random bits: every value 0–4095 equally likely, unlike a remainder.
    const n = (((b[0] ?? 0) << 8) | (b[1] ?? 0)) & 0xfff;
    const codigo = prefixo + n.toString(16).toUpperCase().padStart(3, "0");
    if (!usados.has(codigo)) return codigo;
  }
}
