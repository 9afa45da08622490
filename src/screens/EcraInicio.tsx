export function EcraInicio() {
  return <div class="ecra-vazio" />;
}
