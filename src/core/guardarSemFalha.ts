import { ErroGravacao } from "./cofre";

/**
 * Runs a state operation that no tap of the user's started, whose save may fail. A failed save is
 * neither shown nor retried here: memory is already right and the next save carries it. Anything
 * else is a fault and goes on.
 */
export async function guardarSemFalha(operacao: () => Promise<unknown>): Promise<void> {
  try {
    await operacao();
  } catch (e) {
    if (!(e instanceof ErroGravacao)) throw e;
  }
}
