export function EcraMais() {
  return <div class="ecra-vazio" />;
}
