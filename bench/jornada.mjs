// The order journey driven as a phone is: every tap a real touch (CDP Input.dispatchTouchEvent),
// the keys typed by key events, each tap timed from the finger's lift to the first frame of the
// look the page settles on, read from the screencast of every frame drawn.
import { semear, TELEMOVEL } from "./arranque.mjs";
import { textoLongo } from "./documento.mjs";
import { resumir } from "./estatistica.mjs";
import { observarDesempenho } from "./interaccao.mjs";
import { gravarEcra, mudancaEAssento } from "./pintura.mjs";
import { PAGINA_SEMEAR } from "./servidor.mjs";

/**
 * Injected before the app: the inputs' own timestamps (the input's time, what event timing counts
 * from), the app's hand-offs to other apps (recorded, nothing leaves), long tasks and slow events.
 * Two things that would hold the look a tap settles on back, whatever the page does, are left out:
 * the text caret's blink (a change of look with no end; the caret itself, the sign that a field
 * took the focus, stays) and the press feedback, the page's `:active` rules, taken out of its style
 * sheets as they arrive (Blink holds `:active` 150 ms after a tap however soon the page answers).
 * Long tasks and slow events are the interaction bench's own observers.
 */
function observarJornada() {
  const w = window;
  w.__entradas = [];
  w.__aberturas = [];
  for (const tipo of ["touchstart", "touchend", "change", "keydown", "beforeinput"])
    addEventListener(tipo, (e) => w.__entradas.push({ tipo, ms: e.timeStamp }), { capture: true, passive: true });
  w.open = () => {
    w.__aberturas.push(performance.now());
    return { opener: null };
  };

  // A selector list split at its top-level commas, so that `:is(a, b)` stays whole.
  const seletores = (texto) => {
    const partes = [];
    let fundo = 0;
    let desde = 0;
    for (let i = 0; i < texto.length; i++) {
      if (texto[i] === "(") fundo++;
      else if (texto[i] === ")") fundo--;
      else if (texto[i] === "," && fundo === 0) {
        partes.push(texto.slice(desde, i));
        desde = i + 1;
      }
    }
    return [...partes, texto.slice(desde)];
  };
  const semActivo = (dono) => {
    const regras = dono.cssRules;
    for (let i = regras.length - 1; i >= 0; i--) {
      const r = regras[i];
      if (r.selectorText?.includes(":active")) {
        const resto = seletores(r.selectorText).filter((x) => !x.includes(":active"));
        if (resto.length > 0) r.selectorText = resto.join(",");
        else {
          dono.deleteRule(i);
          continue;
        }
      }
      if (r.cssRules) semActivo(r);
    }
  };
  const vistas = new WeakSet();
  const limpar = () => {
    for (const folha of document.styleSheets) {
      if (vistas.has(folha)) continue;
      vistas.add(folha);
      semActivo(folha);
    }
  };
  // A later chunk's style sheet comes as a <link> in the head, whose load is caught on its way down.
  document.addEventListener("load", limpar, true);
  const aoCarregar = () => {
    const s = document.createElement("style");
    s.textContent = "input, textarea { caret-animation: manual !important; }";
    document.head.append(s);
    limpar();
    new MutationObserver(limpar).observe(document.head, { childList: true });
  };
  if (document.readyState === "loading") addEventListener("DOMContentLoaded", aoCarregar, { once: true });
  else aoCarregar();
}

const folha = (page) => page.getByRole("dialog");
const pedido = (page) => page.locator(".pagina--empurrada").last();
const marcado = (l) => () => l.isChecked();
// A field's tap is done once the field has the focus.
const focado = (_p, _antes, alvo) => () => alvo.evaluate((el) => el === document.activeElement);
// A list's choice is done once it shows the option chosen.
const escolhido = (lista, valor) => () => lista.evaluate((el, v) => el.value === v || el.selectedOptions[0]?.label === v, valor);

/**
 * The journey's steps, in order. Each is a tap (`toque`: the element touched, and `pronto`, the
 * state the tap brings, checked once the screen is still), a choice from a list (`escolha`, as the
 * system's picker sets it), keys (`teclas`, typed into the field the tap before focused; `encher`
 * puts a long text in first, as a paste would), or the hand-off to the chat app (`entrega`). `tipo`
 * groups them: `abre` opens a page, a sheet or a dialog; `marca` ticks or picks; `campo` focuses a
 * field; `escreve` types; `escolhe` picks from a list.
 */
export const PASSOS = [
  {
    nome: "Início → área",
    tipo: "abre",
    toque: (p) => p.getByRole("button", { name: /Fotografia e vídeo/ }),
    pronto: (p) => p.getByRole("button", { name: /Cobertura de eventos/ }),
  },
  {
    nome: "serviço → folha da idade",
    tipo: "abre",
    toque: (p) => p.getByRole("button", { name: /Cobertura de eventos/ }),
    pronto: (p) => folha(p).getByRole("radio", { name: "Não, sou menor" }),
  },
  {
    nome: "idade: «Não, sou menor»",
    tipo: "marca",
    toque: (p) => folha(p).getByRole("radio", { name: "Não, sou menor" }),
    pronto: (p) => folha(p).getByLabel("Nome do encarregado"),
  },
  { nome: "idade: nome do encarregado", tipo: "campo", toque: (p) => folha(p).getByLabel("Nome do encarregado"), pronto: focado },
  { nome: "idade: nome (teclas)", tipo: "escreve", teclas: "Amélia Sitoe" },
  {
    nome: "idade: WhatsApp do encarregado",
    tipo: "campo",
    toque: (p) => folha(p).getByLabel("WhatsApp do encarregado"),
    pronto: focado,
  },
  { nome: "idade: WhatsApp (teclas)", tipo: "escreve", teclas: "84 123 4567" },
  {
    nome: "idade: caixa do encarregado",
    tipo: "marca",
    toque: (p) => folha(p).getByRole("checkbox", { name: "O meu encarregado sabe deste pedido." }),
    pronto: (p) => marcado(folha(p).getByRole("checkbox", { name: "O meu encarregado sabe deste pedido." })),
  },
  {
    nome: "idade: «Continuar» → pedido",
    tipo: "abre",
    toque: (p) => folha(p).getByRole("button", { name: /Continuar/ }),
    pronto: (p) => async () => (await folha(p).count()) === 0 && (await pedido(p).getByLabel("Tipo de evento").isVisible()),
  },
  { nome: "tipo de evento (lista)", tipo: "escolhe", escolha: (p) => [pedido(p).getByLabel("Tipo de evento"), "Casamento"] },
  {
    nome: "data: abrir o seletor",
    tipo: "abre",
    toque: (p) => pedido(p).getByRole("button", { name: /Data do evento/ }),
    pronto: (p) => p.getByRole("button", { name: "Mês seguinte" }),
  },
  {
    nome: "data: mês seguinte",
    tipo: "marca",
    toque: (p) => p.getByRole("button", { name: "Mês seguinte" }),
    antes: (p) => p.locator(".seletor-data__mes").textContent(),
    pronto: (p, antes) => async () => (await p.locator(".seletor-data__mes").textContent()) !== antes,
  },
  {
    nome: "data: um dia",
    tipo: "marca",
    // A day not chosen yet, the same one in every run.
    antes: (p) => p.locator('.seletor-data__dia:not([disabled]):not([aria-pressed="true"])').nth(14).getAttribute("data-dia"),
    toque: (p, dia) => p.locator(`[data-dia="${dia}"]`),
    pronto: (p, dia) => async () => (await p.locator(`[data-dia="${dia}"]`).getAttribute("aria-pressed")) === "true",
  },
  {
    nome: "data: OK",
    tipo: "abre",
    toque: (p) => p.getByRole("button", { name: "OK", exact: true }),
    pronto: (p) => async () => (await p.locator(".seletor-data").count()) === 0,
  },
  { nome: "local", tipo: "campo", toque: (p) => pedido(p).getByLabel("Local"), pronto: focado },
  { nome: "local (teclas)", tipo: "escreve", teclas: "Salão da Polana, Maputo" },
  {
    nome: "chip «Fotografia»",
    tipo: "marca",
    toque: (p) => pedido(p).getByRole("checkbox", { name: "Fotografia", exact: true }),
    pronto: (p) => marcado(pedido(p).getByRole("checkbox", { name: "Fotografia", exact: true })),
  },
  {
    nome: "chip «Vídeo»",
    tipo: "marca",
    toque: (p) => pedido(p).getByRole("checkbox", { name: "Vídeo", exact: true }),
    pronto: (p) => marcado(pedido(p).getByRole("checkbox", { name: "Vídeo", exact: true })),
  },
  { nome: "duração", tipo: "campo", toque: (p) => pedido(p).getByLabel(/Duração do evento/), pronto: focado },
  { nome: "duração (teclas)", tipo: "escreve", teclas: "6" },
  { nome: "província (lista)", tipo: "escolhe", escolha: (p) => [pedido(p).getByLabel("Província"), "Maputo Cidade"] },
  {
    nome: "pagamento «M-Pesa»",
    tipo: "marca",
    toque: (p) => pedido(p).getByRole("radio", { name: "M-Pesa", exact: true }),
    pronto: (p) => marcado(pedido(p).getByRole("radio", { name: "M-Pesa", exact: true })),
  },
  { nome: "o seu nome", tipo: "campo", toque: (p) => pedido(p).getByLabel("O seu nome"), pronto: focado },
  { nome: "o seu nome (teclas)", tipo: "escreve", teclas: "Conceição Sitoe" },
  { nome: "mais detalhes", tipo: "campo", toque: (p) => pedido(p).getByLabel("Mais detalhes (opcional)"), pronto: focado },
  { nome: "mais detalhes (teclas)", tipo: "escreve", encher: textoLongo(900, 5), teclas: " e mais fotos." },
  {
    nome: "«Rever pedido» → revisão",
    tipo: "abre",
    toque: (p) => pedido(p).getByRole("button", { name: /Rever pedido/i }),
    pronto: (p) => p.getByRole("heading", { name: "Rever pedido" }),
  },
  {
    nome: "caixa dos termos",
    tipo: "marca",
    toque: (p) => p.getByRole("checkbox", { name: /Li e aceito/ }),
    pronto: (p) => marcado(p.getByRole("checkbox", { name: /Li e aceito/ })),
  },
  {
    nome: "«Preparar pedido» → envio",
    tipo: "abre",
    toque: (p) => p.getByRole("button", { name: /Preparar pedido/i }),
    pronto: (p) => p.getByRole("heading", { name: /PEDIDO\s+PREPARADO\./ }),
  },
  {
    nome: "«Enviar pelo WhatsApp»",
    tipo: "entrega",
    toque: (p) => p.getByRole("button", { name: "Enviar pelo WhatsApp" }),
    pronto: (p) => async () => (await p.evaluate(() => window.__aberturas.length)) > 0,
  },
  {
    nome: "«Ver os meus pedidos»",
    tipo: "abre",
    toque: (p) => p.getByRole("button", { name: "Ver os meus pedidos" }),
    pronto: (p) => async () => (await p.getByRole("tab", { name: "Pedidos" }).getAttribute("aria-selected")) === "true",
  },
];

const esperar = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Until `pronto` holds (a locator visible, or a function true), polled from outside, for at most
 * `limite` ms; gives how many times it was asked (0 when it never held).
 */
async function cumprido(pronto, limite) {
  const fim = performance.now() + limite;
  for (let vezes = 1; ; vezes++) {
    let ok = false;
    try {
      ok = typeof pronto === "function" ? await pronto() : await pronto.isVisible();
    } catch {
      // A locator whose page is being redrawn: asked again.
    }
    if (ok) return vezes;
    if (performance.now() > fim) return 0;
    await esperar(100);
  }
}

/** A tap at the middle of what `alvo` shows, the finger down for `ms` as a person's is. */
async function tocar(cdp, caixa, ms) {
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + caixa.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, radiusX: 4, radiusY: 4, force: 1 }] });
  await esperar(ms);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * A context with the store holding `documento`, and a page on the app at `taxa`× CPU, at home once
 * start-up's own work is done. The motion the app leaves out when asked (pages and sheets sliding
 * in) is left out, so that the frame a tap settles on is the one its work draws, not the end of
 * an animation of a set length.
 */
export async function abrirJornada(browser, devices, url, documento, taxa) {
  const ctx = await browser.newContext({ ...TELEMOVEL(devices), reducedMotion: "reduce" });
  const semeador = await ctx.newPage();
  await semeador.goto(url + PAGINA_SEMEAR);
  await semear(semeador, documento);
  await semeador.close();
  const page = await ctx.newPage();
  await page.addInitScript(observarDesempenho);
  await page.addInitScript(observarJornada);
  await page.goto(url + PAGINA_SEMEAR);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: taxa });
  await page.goto(url + "/");
  await page.getByText("O QUE PRECISA", { exact: false }).first().waitFor({ timeout: 60_000 });
  // Start-up's own work (the first save, the update check, the views fetched in idle time) done.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1000);
  return { ctx, page, cdp };
}

/**
 * Waits until the screen has changed since `inicio` (the input, on this process's clock) and then
 * drawn no changed frame for `quieto` ms (or, when nothing changes, until 4 × `quieto` have
 * passed), and `pronto` holds; gives the page time at
 * which it was found still (so the step's window ends there), and `cedo` when the screen moved
 * again after that, or the state came only later (the looks for it, run in the page, may then
 * have cost the step some time).
 */
async function assentar(ecra, pronto, { quieto, limite }, inicio = performance.now()) {
  // A view built at the tap may draw its first frame long after it: that first change is waited for.
  const ate = async (desde) => {
    while (performance.now() - inicio < limite) {
      const esperou = performance.now() - desde;
      if (ecra.paradoHa(desde) >= quieto && (ecra.mudouDesde(desde) || esperou >= 4 * quieto)) return;
      await esperar(25);
    }
  };
  await ate(inicio);
  const fim = ecra.agoraNaPagina();
  if (!pronto) return { fim, ok: true, cedo: false };
  const parado = performance.now();
  const vezes = await cumprido(pronto, Math.max(0, limite - (parado - inicio)));
  const moveu = ecra.mudouDesde(parado);
  if (vezes === 1 && !moveu) return { fim, ok: true, cedo: false };
  await ate(parado);
  return { fim: ecra.agoraNaPagina(), ok: vezes > 0, cedo: true };
}

const maior = (xs) => xs.reduce((m, e) => Math.max(m, e.duracao), 0);

/** Each key's time: its keydown when it had one (typed), else its beforeinput (text put in whole). */
function temposDasTeclas(entradas) {
  const tempos = [];
  let tecla = null;
  for (const e of entradas) {
    if (e.tipo === "keydown") tecla = e.ms;
    else if (e.tipo === "beforeinput") {
      tempos.push(tecla ?? e.ms);
      tecla = null;
    }
  }
  return tempos;
}

/**
 * One journey at `taxa`× CPU. Per step: the tap's lift (or the choice) to the first frame of the
 * look the page settled on (`quadro`, ms), to the first frame that changed (`mudanca`), to the
 * hand-off to the chat app (`entrega`); for keys, each key to the first frame that changed
 * (`teclas`); and the longest task and event in its window (from the input until the screen was
 * still). `aoPasso(nome, page)` is called before each step, `verQuadros(nome, quadros, desde)` after
 * it with its frames (the first the one on screen at the input), `aoFim(page)` after the last.
 */
export async function jornadaToques(browser, devices, url, documento, taxa, comparador, { aoPasso, verQuadros, aoFim } = {}) {
  const { ctx, page, cdp } = await abrirJornada(browser, devices, url, documento, taxa);
  page.setDefaultTimeout(20_000);
  // Longer than the longest gap between two frames of one answer (some 450 ms at the low tier),
  // scaled by the throttle.
  const quieto = Math.max(400, 45 * taxa);
  const limite = 15_000;
  const ecra = await gravarEcra(page, cdp);
  const passos = [];
  let erro = null;
  const inicio = await page.evaluate(() => performance.now());
  try {
    await assentar(ecra, null, { quieto, limite });
    for (const passo of PASSOS) {
      await aoPasso?.(passo.nome, page);
      const antes = passo.antes ? await passo.antes(page) : undefined;
      const n = await page.evaluate(() => window.__entradas.length);
      const primeiroQuadro = ecra.quadros.length;
      const alvo = passo.toque?.(page, antes);
      // What the step touches is brought into view first, and the screen let settle if that moved it.
      const aVista = async (l) => {
        const t = performance.now();
        await l.scrollIntoViewIfNeeded();
        await esperar(100);
        if (ecra.mudouDesde(t)) await assentar(ecra, null, { quieto, limite }, t);
      };
      let entrada;
      if (alvo) {
        await aVista(alvo);
        const caixa = await alvo.boundingBox();
        if (!caixa) throw new Error(`${passo.nome}: fora do ecrã`);
        entrada = performance.now();
        await tocar(cdp, caixa, 60);
      } else if (passo.escolha) {
        const [lista, valor] = passo.escolha(page);
        await aVista(lista);
        entrada = performance.now();
        await lista.selectOption(valor);
      } else {
        entrada = performance.now();
        if (passo.encher) await page.evaluate((t) => document.execCommand("insertText", false, t), passo.encher);
        // Some 6 keys a second, a quick thumb.
        await page.keyboard.type(passo.teclas, { delay: 160 });
      }
      const pronto = passo.pronto?.(page, antes, alvo) ?? (passo.escolha ? escolhido(...passo.escolha(page)) : undefined);
      const { fim, ok, cedo } = await assentar(ecra, pronto, { quieto, limite }, entrada);
      if (!ok) {
        erro = `${passo.nome}: o estado esperado não chegou em ${limite} ms`;
        break;
      }
      const entradas = await page.evaluate((n) => window.__entradas.slice(n), n);
      const de = (t) => entradas.find((e) => e.tipo === t)?.ms;
      // The input the page acts on: the lift of the finger, the list's change, the keys.
      const teclas = passo.teclas ? temposDasTeclas(entradas) : [];
      const desde = passo.toque ? de("touchend") : passo.escolha ? de("change") : teclas[0];
      const comeco = entradas[0]?.ms ?? desde;
      if (desde === undefined) throw new Error(`${passo.nome}: a página não recebeu a entrada`);
      // The frame on screen when the input came, and every one drawn from it until the screen was still.
      const quadros = ecra.quadros.slice(Math.max(0, primeiroQuadro - 1)).filter((q) => q.ms <= fim);
      const desdeO = (t) =>
        quadros.slice(
          Math.max(
            0,
            quadros.findLastIndex((q) => q.ms <= t),
          ),
        );
      const depois = desdeO(comeco);
      await verQuadros?.(passo.nome, depois, desde);
      const registo = { nome: passo.nome, tipo: passo.tipo, desde, fim, comeco, cedo, quadros: depois.length };
      registo.tempos = depois.map((q) => Math.round(q.ms - desde));
      if (passo.teclas) {
        // Each key to the first frame that shows it (the next key may come first: it is its frame too).
        registo.teclas = [];
        for (const t of teclas) {
          const qs = desdeO(t);
          const i = qs.length > 1 ? (await comparador.primeiraMudanca(qs.map((q) => q.jpeg))).indice : -1;
          registo.teclas.push(i < 0 ? null : Math.max(0, qs[i].ms - t));
        }
      } else {
        const r = depois.length > 1 ? await mudancaEAssento(comparador, depois) : {};
        registo.mudanca = r.mudanca ? Math.max(0, r.mudanca.ms - desde) : null;
        registo.quadro = r.assente ? Math.max(0, r.assente.ms - desde) : null;
      }
      passos.push(registo);
      ecra.esquecerAte(fim);
    }
  } catch (e) {
    erro = `${PASSOS[passos.length]?.nome ?? "?"}: ${String(e.message).split("\n")[0]}`;
  } finally {
    await ecra.parar();
    await aoFim?.(page);
  }
  try {
    const fimJornada = await page.evaluate(() => performance.now());
    const { tarefas, eventos, aberturas } = await page.evaluate(() => ({
      tarefas: window.__tarefas,
      eventos: window.__eventos,
      aberturas: window.__aberturas,
    }));
    const porPasso = {};
    passos.forEach((p) => {
      const dentro = (e) => e.inicio >= p.comeco - 1 && e.inicio < p.fim;
      const evs = eventos.filter(dentro);
      const entrega = p.tipo === "entrega" ? aberturas.find((t) => t >= p.desde) : undefined;
      porPasso[p.nome] = {
        tipo: p.tipo,
        desde: p.desde,
        quadro: p.quadro ?? null,
        mudanca: p.mudanca ?? null,
        teclas: p.teclas,
        entrega: entrega === undefined ? null : entrega - p.desde,
        quadros: p.quadros,
        tempos: p.tempos,
        cedo: p.cedo,
        tarefaMaisLonga: maior(tarefas.filter(dentro)),
        tarefasLongas: tarefas.filter((t) => dentro(t) && t.duracao > 50).length,
        eventoMaisLongo: maior(evs),
        eventos: [...new Set(evs.filter((e) => e.duracao > 100).map((e) => e.nome))],
      };
    });
    const depois = tarefas.filter((t) => t.inicio >= inicio);
    return {
      ok: erro === null,
      erro,
      ate: passos.at(-1)?.nome ?? "—",
      porPasso,
      duracao: fimJornada - inicio,
      tarefaMaisLonga: maior(depois),
      tarefasLongas: depois.filter((t) => t.duracao > 50).length,
      eventoMaisLongo: maior(eventos.filter((e) => e.inicio >= inicio)),
    };
  } finally {
    await ctx.close();
  }
}

/** A step's figure: its frame, or for the hand-off the time the chat app was asked for. */
export const figuraDoPasso = (p) => (p.tipo === "entrega" ? p.entrega : p.quadro);

// The budget of a response (RAIL), and of a task while the user types or ticks.
export const META_TOQUE = 100;
export const META_TAREFA = 50;

/**
 * What one journey says: each tapped step's figure, their median, the worst (and which), how many
 * are over budget; the slowest key to its frame and the longest task while typing or ticking.
 */
export function figurasDaJornada(j) {
  const porPasso = {};
  const teclas = [];
  let tarefaEscrita = 0;
  for (const [nome, p] of Object.entries(j.porPasso)) {
    if (p.tipo === "escreve") teclas.push(...p.teclas.filter((t) => t !== null));
    else porPasso[nome] = figuraDoPasso(p);
    if (p.tipo === "escreve" || p.tipo === "marca") tarefaEscrita = Math.max(tarefaEscrita, p.tarefaMaisLonga);
  }
  const valores = Object.values(porPasso).filter((v) => v !== null);
  const pior = Object.entries(porPasso).reduce((m, e) => (e[1] !== null && e[1] > (m?.[1] ?? -1) ? e : m), null);
  return {
    porPasso,
    mediana: resumir(valores).mediana,
    pior: pior?.[1] ?? null,
    piorNome: pior?.[0] ?? null,
    acimaDaMeta: valores.filter((v) => v > META_TOQUE).length,
    teclaPior: resumir(teclas).max,
    teclaMediana: resumir(teclas).mediana,
    tarefaEscrita,
  };
}
