/*
 * Runs the same order journey on several builds at 4× CPU throttle and prints medians of the
 * longest task, the longest event and the count of long tasks, overall and for each step. Builds,
 * servers, names and results share one index, so position i is the same build throughout. Journeys
 * that succeed are kept whole, and the table is worked out from them at the end.
 */
import { chromium, devices } from "@playwright/test";
import { garantirChromium } from "../scripts/chromium.mjs";
import { prepararAb } from "./construirRevisao.mjs";
import { resumir } from "./estatistica.mjs";
import { documentoJornada, jornadaPedido } from "./interaccao.mjs";
import { servir } from "./servidor.mjs";

const { refs, voltas: VOLTAS, nomes, pastas, site } = await prepararAb("abJornada.mjs");
const TAXA = 4;
const servidores = await Promise.all(pastas.map((p) => servir(p)));
const browser = await chromium.launch({
  executablePath: garantirChromium(),
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
});
try {
  const feitas = nomes.map(() => []);
  for (let v = 0; v < VOLTAS; v++) {
    for (let k = 0; k < nomes.length; k++) {
      // Shifts the starting build by one each round: with two builds, round 0 runs 0, 1 and round
      // 1 runs 1, 0.
      const i = (v + k) % nomes.length;
      const j = await jornadaPedido(browser, devices, servidores[i].url, documentoJornada(), TAXA);
      // A failed journey is logged and not repeated, so builds can end with different counts; the
      // n column shows how many each median rests on.
      if (j.ok) feitas[i].push(j);
      else console.log(`· ${nomes[i]}, volta ${v}: ${j.erro}`);
    }
  }
  // With no median to show, a dash padded to the same five columns keeps the table aligned.
  const med = (xs) => resumir(xs).mediana?.toFixed(0).padStart(5) ?? "    —";
  const passos = Object.keys(feitas.find((f) => f.length)?.[0]?.porPasso ?? {});
  console.log(`${nomes.map((n, i) => `${n} = ${refs[i]}`).join(", ")}; ${VOLTAS} voltas, CPU ${TAXA}×, medianas (ms)`);
  console.log(`     n  tarefa evento  > 50  ${passos.map((p) => `${p.slice(0, 12).padStart(12)} t/e`).join("  ")}`);
  nomes.forEach((n, i) => {
    const f = feitas[i];
    const porPasso = passos.map(
      (p) => `${med(f.map((j) => j.porPasso[p].tarefaMaisLonga))} ${med(f.map((j) => j.porPasso[p].eventoMaisLongo))}`,
    );
    console.log(
      `  ${n} ${String(f.length).padStart(3)}  ${med(f.map((j) => j.tarefaMaisLonga))}  ${med(f.map((j) => j.eventoMaisLongo))} ${med(f.map((j) => j.tarefasLongas))}  ${porPasso.map((x) => x.padStart(16)).join("  ")}`,
    );
  });
} finally {
  await browser.close();
  await Promise.all([...servidores.map((s) => s.fechar()), site.fechar()]);
}
