/** One running operation of a socket; `stop` ends its event stream. */
export interface Operation {
  stopped: boolean;
  stream?: { return?: () => unknown };
}

/** The operations a socket runs, by the id the client gave each. */
export function socketOperations() {
  const ops = new Map<string, Operation>();
  const stop = (id: string): void => {
    const op = ops.get(id);
    if (!op) return;
    op.stopped = true;
    ops.delete(id);
    void op.stream?.return?.();
  };
  return {
    /** Starts `id` afresh (a running one of the same id is stopped first). */
    begin(id: string): Operation {
      stop(id);
      const op: Operation = { stopped: false };
      ops.set(id, op);
      return op;
    },
    /** Whether `op` is still the running operation of `id`. */
    isRunning: (id: string, op: Operation): boolean => ops.get(id) === op && !op.stopped,
    /** Forgets a finished operation (its stream has ended by itself). */
    finish(id: string): void {
      ops.delete(id);
    },
    stop,
    stopAll(): void {
      for (const id of [...ops.keys()]) stop(id);
    },
  };
}

export type SocketOperations = ReturnType<typeof socketOperations>;
