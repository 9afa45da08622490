export function EcraBloqueio() {
  return <div class="ecra-bloqueio" role="region" aria-label="Zelta+ bloqueado" />;
}
