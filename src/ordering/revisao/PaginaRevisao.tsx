export function PaginaRevisao() {
  return <div class="pagina-vazia" />;
}
