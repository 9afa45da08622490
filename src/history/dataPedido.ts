import { lerDataHora } from "../core/datas";

const dois = (n: number) => String(n).padStart(2, "0");

/** "17/05/2024, 09:05" in local time; "" when the stored text is not a date and time. */
export function formatarDataPedido(data: string): string {
  const d = lerDataHora(data);
  if (!d) return "";
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}, ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}
