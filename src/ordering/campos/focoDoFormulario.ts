const FOCAVEIS = "button, [href], input, select, textarea, [tabindex]";

function alcancavel(el: HTMLElement): boolean {
  return el.closest("[inert]") === null && (typeof el.checkVisibility !== "function" || el.checkVisibility());
}

/** The card of a field by its id, in `contentor`. */
export function cartaoDoCampo(contentor: Element, id: string): HTMLElement | undefined {
  // Compared as data, so an id never has to be escaped into a selector.
  return Array.from(contentor.querySelectorAll<HTMLElement>("[data-campo]")).find((el) => el.dataset["campo"] === id);
}

/** The control a field's focus goes to: its box, its drop-down, its group of chips, its check box. */
export function controloDe(cartao: HTMLElement): HTMLElement | null {
  const candidatos = [cartao, ...cartao.querySelectorAll<HTMLElement>(FOCAVEIS)].filter((el) => el.matches(FOCAVEIS));
  return candidatos.find((el) => !el.matches(":disabled") && alcancavel(el)) ?? null;
}

/**
 * Gives the focus to the control after `el` in its form, as Tab would: the next field, or after
 * the last the form's next control. Enter in a one-line field never leaves the focus nowhere.
 */
export function focarSeguinte(el: HTMLElement): void {
  // `data-formulario` marks the box whose controls Enter walks through: a page's form, a sheet's.
  const formulario = el.closest<HTMLElement>("[data-formulario]") ?? document.body;
  const todos = [...formulario.querySelectorAll<HTMLElement>(FOCAVEIS)].filter(
    (f) => f === el || (f.tabIndex >= 0 && !f.matches(":disabled") && alcancavel(f)),
  );
  todos[todos.indexOf(el) + 1]?.focus();
}
