/** A stored YYYY-MM-DD as DD/MM/YYYY; anything not in three pieces stays as stored. */
export function formatarData(data: string): string {
  const pecas = data.split("-");
  return pecas.length === 3 ? `${pecas[2]}/${pecas[1]}/${pecas[0]}` : data;
}

/** A Mozambican mobile as "+258 84 123 4567"; a country code in front is dropped, anything else stays as given. */
export function formatarTelefone(numero: string): string {
  let d = numero.replace(/\D/g, "");
  if (d.length > 9) d = d.slice(-9);
  if (d.length !== 9) return numero;
  return `+258 ${d.slice(0, 2)} ${d.slice(2, 5)} ${d.slice(5)}`;
}
