// Medians with their spread, and the table the benchmark prints.

export function resumir(valores) {
  // Missing and non-finite samples are dropped, so n can be lower than the number of runs.
  // Filtering makes a new array, so sorting leaves the caller's round order alone.
  const v = valores.filter((x) => typeof x === "number" && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return { mediana: null, min: null, max: null, n: 0 };
  const meio = Math.floor(v.length / 2);
  // With 15 values this is the eighth; with 2, 4, 6, 10 it is 5.
  const mediana = v.length % 2 ? v[meio] : (v[meio - 1] + v[meio]) / 2;
  return { mediana, min: v[0], max: v[v.length - 1], n: v.length };
}

function numero(x, casas) {
  if (x === null || x === undefined) return "—";
  if (typeof x !== "number") return String(x);
  return x.toLocaleString("pt-PT", { minimumFractionDigits: casas, maximumFractionDigits: casas });
}

/**
 * Rows of { seccao, nome, resumo, unidade, casas, meta?, cumpre? }; sections get a heading line.
 * Returns the text of the table.
 */
export function tabela(linhas) {
  const cab = ["medida", "mediana", "mín", "máx", "n", "unid.", "meta"];
  const corpo = [];
  let seccao = null;
  for (const l of linhas) {
    // A heading is added whenever the section changes, so rows must arrive grouped.
    if (l.seccao !== seccao) {
      seccao = l.seccao;
      corpo.push({ titulo: seccao });
    }
    const r = l.resumo;
    const meta = l.meta ? `${l.meta} ${l.cumpre === undefined ? "" : l.cumpre ? "✔" : "✘"}`.trim() : "";
    corpo.push([l.nome, numero(r.mediana, l.casas), numero(r.min, l.casas), numero(r.max, l.casas), String(r.n), l.unidade, meta]);
  }
  // Headings are objects, not arrays, and are left out here so that a long title does not widen
  // the first column.
  const largura = cab.map((c, i) => Math.max(c.length, ...corpo.filter(Array.isArray).map((f) => f[i].length)));
  const linha = (f) =>
    f
      .map((c, i) => (i === 0 || i >= 5 ? c.padEnd(largura[i]) : c.padStart(largura[i])))
      .join("  ")
      .trimEnd();
  // Starting at -2 cancels the gap after the last column: widths 3 and 5 give 10.
  const total = largura.reduce((a, b) => a + b + 2, -2);
  const saida = [linha(cab), "─".repeat(total)];
  for (const f of corpo) saida.push(Array.isArray(f) ? linha(f) : `\n${f.titulo}`);
  return saida.join("\n");
}
