const dois = (n: number) => String(n).padStart(2, "0");

/** Local date-time without zone, as the stored document keeps it: 2025-03-07T14:05:09.120. */
export function escreverDataHora(d: Date): string {
  return (
    `${String(d.getFullYear()).padStart(4, "0")}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}` +
    `T${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, "0")}`
  );
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Reads an ISO 8601 date-time; no zone means local time. Gives undefined for anything else. */
export function lerDataHora(v: unknown): Date | undefined {
  if (typeof v !== "string") return undefined;
  const m = ISO.exec(v.trim());
  if (!m) return undefined;
  const [, a, me, di, h = "0", mi = "0", s = "0", fr = "", zona] = m;
  const ano = Number(a),
    mes = Number(me),
    dia = Number(di),
    hora = Number(h),
    min = Number(mi),
    seg = Number(s);
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31 || hora > 24 || min > 59 || seg > 59) return undefined;
  const ms = fr ? Math.floor(Number((fr + "00").slice(0, 3))) : 0;
  // 24:00 is the end of the day, and nothing past it.
  if (hora === 24 && (min > 0 || seg > 0 || ms > 0)) return undefined;
  // The fields are set one by one (the Date constructor and Date.UTC read years 0 to 99 as 1900 to 1999),
  // at midday first, so that checking the calendar date is free of any zone or summer-time shift.
  const d = new Date(2000, 0, 1, 12);
  if (zona) d.setUTCFullYear(ano, mes - 1, dia);
  else d.setFullYear(ano, mes - 1, dia);
  // Reject dates that rolled over, such as 31 April.
  const [diaLido, mesLido] = zona ? [d.getUTCDate(), d.getUTCMonth()] : [d.getDate(), d.getMonth()];
  if (diaLido !== dia || mesLido !== mes - 1) return undefined;
  if (!zona) {
    d.setHours(hora, min, seg, ms);
  } else {
    let desvio = 0;
    if (zona !== "Z") {
      const sinal = zona.startsWith("-") ? -1 : 1;
      const digitos = zona.slice(1).replace(":", "");
      desvio = sinal * (Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2) || "0"));
    }
    d.setUTCHours(hora, min, seg, ms);
    d.setTime(d.getTime() - desvio * 60000);
  }
  return Number.isNaN(d.getTime()) ? undefined : d;
}
