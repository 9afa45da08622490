/**
 * Runs a state operation whose save may fail. A failed save is neither shown nor retried here:
 * memory is already right and the next save carries it.
 */
export async function guardarSemFalha(operacao: () => Promise<unknown>): Promise<void> {
  try {
    await operacao();
  } catch {
    // Nothing to tell the user, nothing to undo.
  }
}
