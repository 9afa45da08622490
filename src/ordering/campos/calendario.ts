/** A calendar day, month 1 to 12, with no time and no zone. */
export interface Dia {
  readonly ano: number;
  readonly mes: number;
  readonly dia: number;
}

export function diasNoMes(ano: number, mes: number): number {
  return new Date(ano, mes, 0).getDate();
}

/** A stored "YYYY-MM-DD" as a day, or undefined when it names no real day. */
export function lerDia(texto: string): Dia | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(texto.trim());
  if (!m) return undefined;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) return undefined;
  return { ano, mes, dia };
}

const dois = (n: number) => String(n).padStart(2, "0");

/** The stored form: year, month and day joined by "-", month and day in two digits. */
export function escreverDia(d: Dia): string {
  return `${String(d.ano).padStart(4, "0")}-${dois(d.mes)}-${dois(d.dia)}`;
}

export function diaDe(data: Date): Dia {
  return { ano: data.getFullYear(), mes: data.getMonth() + 1, dia: data.getDate() };
}

export function dataDe(d: Dia): Date {
  return new Date(d.ano, d.mes - 1, d.dia);
}

export function compararDias(a: Dia, b: Dia): number {
  return a.ano - b.ano || a.mes - b.mes || a.dia - b.dia;
}

export function limitar(d: Dia, min: Dia, max: Dia): Dia {
  if (compararDias(d, min) < 0) return min;
  if (compararDias(d, max) > 0) return max;
  return d;
}

/** A deadline goes from today to 31 December two years on. */
export function limitesPrazo(hoje: Dia): { readonly min: Dia; readonly max: Dia } {
  return { min: hoje, max: { ano: hoje.ano + 2, mes: 12, dia: 31 } };
}

/** The day `n` days after `d` (before, when negative). */
export function somarDias(d: Dia, n: number): Dia {
  return diaDe(new Date(d.ano, d.mes - 1, d.dia + n));
}

/** The same day `n` months on, cut to the month's last day. */
export function somarMeses(d: Dia, n: number): Dia {
  const indice = d.ano * 12 + (d.mes - 1) + n;
  const ano = Math.floor(indice / 12);
  const mes = indice - ano * 12 + 1;
  return { ano, mes, dia: Math.min(d.dia, diasNoMes(ano, mes)) };
}

interface InfoSemana {
  firstDay?: number;
}

/** The weekday the locale's weeks begin on, 0 for Sunday; Portugal and Mozambique begin on Sunday. */
export function inicioSemana(locale: string): number {
  try {
    const l = new Intl.Locale(locale) as Intl.Locale & { getWeekInfo?: () => InfoSemana; weekInfo?: InfoSemana };
    const primeiro = (l.getWeekInfo?.() ?? l.weekInfo)?.firstDay;
    if (typeof primeiro === "number" && primeiro >= 1 && primeiro <= 7) return primeiro % 7;
  } catch (e) {
    // An engine without week data, or a tag it cannot read: keep the local custom.
    if (!(e instanceof RangeError || e instanceof TypeError)) throw e;
  }
  return 0;
}

/** The weeks of a month, each seven cells, a cell null outside the month. */
export function semanasDoMes(ano: number, mes: number, primeiroDia: number): Array<Array<Dia | null>> {
  const desvio = (new Date(ano, mes - 1, 1).getDay() - primeiroDia + 7) % 7;
  const total = diasNoMes(ano, mes);
  const semanas: Array<Array<Dia | null>> = [];
  for (let inicio = 1 - desvio; inicio <= total; inicio += 7) {
    const semana: Array<Dia | null> = [];
    for (let i = 0; i < 7; i++) {
      const dia = inicio + i;
      semana.push(dia >= 1 && dia <= total ? { ano, mes, dia } : null);
    }
    semanas.push(semana);
  }
  return semanas;
}
