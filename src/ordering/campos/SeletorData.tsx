import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useVoltarAtras } from "../../core/useVoltarAtras";
import { focarNoQuadro } from "../../kit/depoisDePintar";
import { Icone } from "../../kit/Icone";
import { prenderFoco } from "../../kit/prenderFoco";
import { agora } from "../../platform/plataforma";
import {
  compararDias,
  type Dia,
  dataDe,
  diaDe,
  escreverDia,
  inicioSemana,
  lerDia,
  limitar,
  limitesPrazo,
  semanasDoMes,
  somarDias,
  somarMeses,
} from "./calendario";
import "./SeletorData.css";

const LOCALE = "pt-PT";
/** The header of every date field's picker, whatever the field's label. */
export const TITULO_SELETOR_DATA = "Até quando precisa?";

const formatoMes = new Intl.DateTimeFormat(LOCALE, { month: "long", year: "numeric" });
const formatoCabecalho = new Intl.DateTimeFormat(LOCALE, { weekday: "short", day: "numeric", month: "short" });
const formatoDia = new Intl.DateTimeFormat(LOCALE, { weekday: "long", day: "numeric", month: "long", year: "numeric" });
const formatoInicial = new Intl.DateTimeFormat(LOCALE, { weekday: "narrow" });
const PRIMEIRO_DIA = inicioSemana(LOCALE);
// 7 January 2024 was a Sunday.
const INICIAIS = Array.from({ length: 7 }, (_, i) => {
  const data = new Date(2024, 0, 7 + ((PRIMEIRO_DIA + i) % 7));
  return { curta: formatoInicial.format(data), longa: new Intl.DateTimeFormat(LOCALE, { weekday: "long" }).format(data) };
});

export interface PropsSeletorData {
  /** The dialog's header and name. */
  titulo: string;
  /** The field's stored text; shown and chosen first when it reads as a day in range. */
  valor: string;
  /** Called with the confirmed day as YYYY-MM-DD. */
  quandoEscolher: (data: string) => void;
  /** Called when the dialog should go, after a choice or without one. */
  quandoFechar: () => void;
}

const mesmoMes = (a: Dia, b: Dia) => a.ano === b.ano && a.mes === b.mes;

/** A modal calendar: today up to 31 December two years on. */
export function SeletorData({ titulo, valor, quandoEscolher, quandoFechar }: PropsSeletorData) {
  const [inicio] = useState(() => {
    const hoje = diaDe(agora());
    const limites = limitesPrazo(hoje);
    const guardado = lerDia(valor);
    return { hoje, ...limites, primeiro: guardado ? limitar(guardado, limites.min, limites.max) : hoje };
  });
  const { hoje, min, max } = inicio;
  const [escolhido, definirEscolhido] = useState<Dia>(inicio.primeiro);
  const [mes, definirMes] = useState<Dia>({ ...inicio.primeiro, dia: 1 });
  const [foco, definirFoco] = useState<Dia>(inicio.primeiro);
  const moverFoco = useRef(false);
  const caixa = useRef<HTMLDivElement>(null);
  const idTitulo = useId();
  const idMes = useId();

  useVoltarAtras(quandoFechar);

  useLayoutEffect(() => {
    const anterior = document.activeElement;
    const cancelar = focarNoQuadro(() => caixa.current?.querySelector<HTMLElement>(".seletor-data__dia[tabindex='0']"));
    return () => {
      cancelar();
      if (anterior instanceof HTMLElement && anterior.isConnected) anterior.focus({ preventScroll: true });
    };
  }, []);

  useLayoutEffect(() => {
    if (!moverFoco.current) return;
    moverFoco.current = false;
    caixa.current?.querySelector<HTMLElement>(".seletor-data__dia[tabindex='0']")?.focus({ preventScroll: true });
  }, [foco]);

  const primeiroMes = { ...min, dia: 1 };
  const ultimoMes = { ...max, dia: 1 };
  const podeRecuar = compararDias(mes, primeiroMes) > 0;
  const podeAvancar = compararDias(mes, ultimoMes) < 0;

  const mudarMes = (n: number) => {
    const novo = somarMeses(mes, n);
    definirMes(novo);
    definirFoco(limitar(mesmoMes(escolhido, novo) ? escolhido : { ...novo, dia: Math.min(foco.dia, 28) }, min, max));
  };

  const irPara = (dia: Dia) => {
    const d = limitar(dia, min, max);
    moverFoco.current = true;
    definirFoco(d);
    if (!mesmoMes(d, mes)) definirMes({ ...d, dia: 1 });
  };

  const aoTeclarDia = (e: KeyboardEvent) => {
    const passos: Record<string, () => Dia> = {
      ArrowLeft: () => somarDias(foco, -1),
      ArrowRight: () => somarDias(foco, 1),
      ArrowUp: () => somarDias(foco, -7),
      ArrowDown: () => somarDias(foco, 7),
      PageUp: () => somarMeses(foco, -1),
      PageDown: () => somarMeses(foco, 1),
    };
    const passo = passos[e.key];
    if (!passo) return;
    e.preventDefault();
    irPara(passo());
  };

  // The focus stays inside while the dialog is up.
  const aoTeclar = (e: KeyboardEvent) => {
    if (e.key === "Escape") {
      e.stopPropagation();
      quandoFechar();
      return;
    }
    if (e.key === "Tab" && caixa.current) prenderFoco(caixa.current, e);
  };

  const semanas = semanasDoMes(mes.ano, mes.mes, PRIMEIRO_DIA);
  const focoNoMes = mesmoMes(foco, mes);

  // Drawn in place rather than at the body, so the lock layer and an inert page cover it too.
  return (
    <div class="seletor-data-camada">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the veil is no control: a tap beside the sheet closes it, and the keyboard closes it with Escape and back */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the veil is no control: a tap beside the sheet closes it, and the keyboard closes it with Escape and back */}
      <div class="seletor-data-veu" onClick={quandoFechar} />
      <div ref={caixa} class="seletor-data" role="dialog" aria-modal="true" aria-labelledby={idTitulo} onKeyDown={aoTeclar}>
        {/* The month scrolls on a short screen; the actions stay in view under it. */}
        <div class="seletor-data__corpo">
          <div class="seletor-data__cabecalho">
            <p id={idTitulo} class="seletor-data__titulo">
              {titulo}
            </p>
            <p class="seletor-data__escolhido" aria-live="polite">
              {formatoCabecalho.format(dataDe(escolhido))}
            </p>
          </div>
          <div class="seletor-data__navegacao">
            <p id={idMes} class="seletor-data__mes" aria-live="polite">
              {formatoMes.format(dataDe(mes))}
            </p>
            <button
              type="button"
              class="seletor-data__seta toque"
              aria-label="Mês anterior"
              disabled={!podeRecuar}
              onClick={() => mudarMes(-1)}
            >
              <Icone nome="voltar" tamanho={22} cor="currentColor" />
            </button>
            <button
              type="button"
              class="seletor-data__seta toque"
              aria-label="Mês seguinte"
              disabled={!podeAvancar}
              onClick={() => mudarMes(1)}
            >
              <Icone nome="seta" tamanho={22} cor="currentColor" />
            </button>
          </div>
          {/* biome-ignore lint/a11y/useSemanticElements: the days are a CSS grid named by the month heading; a fieldset would need a legend inside the grid */}
          <div class="seletor-data__grelha" role="group" aria-labelledby={idMes}>
            {INICIAIS.map((d) => (
              // biome-ignore lint/a11y/noAriaHiddenOnFocusable: the weekday initials are never focused; each day's own name says its weekday
              <abbr key={d.longa} class="seletor-data__inicial" title={d.longa} aria-hidden="true">
                {d.curta}
              </abbr>
            ))}
            {semanas.flat().map((dia, i) => {
              if (!dia) return <span key={`v${i}`} aria-hidden="true" />;
              const foraDosLimites = compararDias(dia, min) < 0 || compararDias(dia, max) > 0;
              const eEscolhido = compararDias(dia, escolhido) === 0;
              const eHoje = compararDias(dia, hoje) === 0;
              const focavel = focoNoMes ? compararDias(dia, foco) === 0 : dia.dia === 1 && !foraDosLimites;
              const classes = ["seletor-data__dia", "toque"];
              if (eEscolhido) classes.push("seletor-data__dia--escolhido");
              if (eHoje) classes.push("seletor-data__dia--hoje");
              return (
                <button
                  key={escreverDia(dia)}
                  type="button"
                  class={classes.join(" ")}
                  data-dia={escreverDia(dia)}
                  aria-label={formatoDia.format(dataDe(dia))}
                  aria-pressed={eEscolhido ? "true" : "false"}
                  aria-current={eHoje ? "date" : undefined}
                  disabled={foraDosLimites}
                  tabIndex={focavel ? 0 : -1}
                  onClick={() => {
                    definirEscolhido(dia);
                    definirFoco(dia);
                  }}
                  onKeyDown={aoTeclarDia}
                >
                  <span class="seletor-data__numero">{dia.dia}</span>
                </button>
              );
            })}
          </div>
        </div>
        <div class="seletor-data__accoes">
          <button type="button" class="seletor-data__accao toque" onClick={quandoFechar}>
            Cancelar
          </button>
          <button
            type="button"
            class="seletor-data__accao toque"
            onClick={() => {
              quandoEscolher(escreverDia(escolhido));
              quandoFechar();
            }}
          >
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
