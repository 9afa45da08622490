const FOCAVEIS = "button, [href], input, select, textarea, [tabindex]";

/**
 * Tab and Shift+Tab wrap around inside a modal box (a sheet, the date picker), as the page behind it
 * is out of reach. Call from the box's keydown handler for the Tab key.
 */
export function prenderFoco(caixa: HTMLElement, e: KeyboardEvent): void {
  const focaveis = [...caixa.querySelectorAll<HTMLElement>(FOCAVEIS)].filter((el) => el.tabIndex >= 0 && !el.matches(":disabled"));
  const primeiro = focaveis[0];
  const ultimo = focaveis[focaveis.length - 1];
  if (!primeiro || !ultimo) {
    e.preventDefault();
    return;
  }
  const activo = document.activeElement;
  if (e.shiftKey && (activo === primeiro || activo === caixa)) {
    e.preventDefault();
    ultimo.focus();
  } else if (!e.shiftKey && activo === ultimo) {
    e.preventDefault();
    primeiro.focus();
  }
}
