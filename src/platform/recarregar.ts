/** Starts the app again from its page, as after a cold start. */
export function recarregarApp(): void {
  location.reload();
}
