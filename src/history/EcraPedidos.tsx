export function EcraPedidos() {
  return <div class="ecra-vazio" />;
}
