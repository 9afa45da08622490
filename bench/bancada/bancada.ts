// The storage and message figures, measured in the browser on the app's own modules:
// the web store as the app builds it, and the message as the review composes it.

import textoServicos from "../../assets/dados/servicos.json?raw";
import { lerCatalogo } from "../../src/catalogue/lerCatalogo";
import type { Campo } from "../../src/core/catalogo";
import type { Valores } from "../../src/core/registos";
import { type FormularioPedido, resolverRota, rotaServico } from "../../src/ordering/formulario";
import { comporMensagem, LIMITE_MENSAGEM } from "../../src/ordering/mensagem";
import { criarCofreWeb } from "../../src/platform/web/cofreWeb";
import { documentoCheio, textoLongo } from "../documento.mjs";

const catalogo = lerCatalogo(textoServicos);

/**
 * Times whole round trips through the store, one write followed by one read, after `aquecer`
 * untimed rounds. Each size has its own database name, so a 50-order document never shares a store
 * with a 1-order one.
 */
async function gravarLer(pedidos: number, vezes: number, aquecer = 3) {
  const texto = JSON.stringify(documentoCheio(pedidos));
  const canal = criarCofreWeb({ nomeBase: `bancada-${pedidos}`, versao: 1 });
  for (let i = 0; i < aquecer; i++) {
    await canal.gravar(texto);
    await canal.ler();
  }
  const gravar: number[] = [];
  const ler: number[] = [];
  const json: number[] = [];
  const documento = documentoCheio(pedidos);
  for (let i = 0; i < vezes; i++) {
    const t0 = performance.now();
    await canal.gravar(texto);
    const t1 = performance.now();
    const lido = await canal.ler();
    const t2 = performance.now();
    // Checked on every timed round, so a store that lost or altered text stops the run instead of
    // yielding a figure.
    if (lido.tipo !== "documento" || lido.texto !== texto) throw new Error("o cofre devolveu outro texto");
    // Serialising the same document gives a yardstick for the store's times, taken in the same
    // round.
    JSON.stringify(documento);
    json.push(performance.now() - t2);
    gravar.push(t1 - t0);
    ler.push(t2 - t1);
  }
  return { bytes: new TextEncoder().encode(texto).length, gravar, ler, json };
}

// A long text with a surrogate pair every so often, so that cuts land on pairs too.
function longoComPares(n: number, semente: number): string {
  const base = textoLongo(n, semente).split("");
  // Swaps two units for the two halves of one emoji, so the length stays the same and the next
  // positions hold: pairs land at 37–38, 78–79, 119–120. A cut after 38 units would split the
  // first.
  for (let i = 37; i + 1 < base.length; i += 41) base.splice(i, 2, "\ud83d", "\ude00");
  return base.join("").slice(0, n);
}

/** The eventos form with `longos` long fields of 1000 characters each added, every field filled, a minor. */
function casoCompor(longos: number): { formulario: FormularioPedido; valores: Valores } {
  const base = resolverRota(catalogo, rotaServico("fotografia", "eventos"));
  if (!base) throw new Error("catálogo sem fotografia/eventos");
  // The form's own descricao is the first long field, hence the minus one: longos 20 adds 19, and
  // longos 1 adds none.
  const extra: Campo[] = Array.from({ length: Math.max(0, longos - 1) }, (_, i) => ({
    id: `longo${i}`,
    tipo: "longo",
    rotulo: `Texto ${i + 1}`,
    msg: `Texto ${i + 1}`,
    opcoes: [],
    obrigatorio: false,
    exemplo: null,
  }));
  const formulario = { ...base, campos: [...extra, ...base.campos] };
  const valores: Record<string, Valores[string]> = {
    evento: "Casamento",
    "data-evento": "2026-08-15",
    local: "Salão da Polana, Maputo",
    cobertura: ["Fotografia", "Vídeo", "Imagens com drone", "Álbum impresso"],
    horas: "6",
    provincia: "Maputo Cidade",
    nome: "Conceição Sitoe",
    descricao: longoComPares(1000, 3),
  };
  // Each added field has its own seed and is one unit shorter than the one before, from 1000 down
  // to 982 for 19 fields, so neither the texts nor the places where they are cut coincide.
  for (const [i, c] of extra.entries()) valores[c.id] = longoComPares(1000 - i, i);
  return { formulario, valores };
}

/**
 * Gives `vezes` samples, each the mean of `chamadas` calls, since a single call may be too short
 * for the browser's coarse clock.
 */
function compor(longos: number, vezes: number, chamadas: number) {
  const { formulario, valores } = casoCompor(longos);
  const encarregado = { nome: "Amélia Sitoe", numero: "841234567", sabe: true };
  const uma = () => comporMensagem(formulario, valores, "LM-2612-F0A", "menor", encarregado);
  const r = uma();
  // One check is enough, as every later call gets the same arguments.
  if (r.texto.length > LIMITE_MENSAGEM) throw new Error("mensagem acima do limite");
  // One untimed batch lets the engine compile the code before the samples begin.
  for (let i = 0; i < chamadas; i++) uma();
  const porChamada: number[] = [];
  for (let v = 0; v < vezes; v++) {
    const t0 = performance.now();
    for (let i = 0; i < chamadas; i++) uma();
    porChamada.push((performance.now() - t0) / chamadas);
  }
  return { encurtada: r.encurtada, comprimento: r.texto.length, porChamada };
}

declare global {
  interface Window {
    bancada: { gravarLer: typeof gravarLer; compor: typeof compor; pronta: boolean };
  }
}
// Assigned last, after the catalogue has been read at module load: if that throws, pronta never
// appears and whoever waits for it times out.
window.bancada = { gravarLer, compor, pronta: true };
