// Every hash of a typed secret (a password or PIN at full scrypt cost) runs through one small pool
// per process. Node's own thread pool takes work first come, first served: 200 sign-ins sent at
// once from 200 addresses would put a genuine one behind all of them. Here only a few hashes are
// handed to it at a time, so the issued credentials' cheap checks always find a free thread, and
// the hashes waiting for a turn go in two lines:
// - `first`: the PIN of a live sign-in, and the sign-in of a registered number that has not been
//   much guessed lately: what a genuine user sends;
// - `later`: everything else: unknown numbers, much-guessed numbers, locked attempts' decoys and
//   registrations. A flood of these slows its own kind, not the genuine ones: they never take
//   more than the `later` slots, and one slot more is kept for the `first` line, so a genuine
//   hash does not even wait for one of theirs to end.
// Under such a flood a registered number's refusal comes sooner than an unknown one's; the
// registration reply ("number taken") tells that much anyway, at far less cost.

export type HashLine = 'first' | 'later';

/** The threads libuv runs crypto work on (4 unless UV_THREADPOOL_SIZE says otherwise). */
function threadPoolSize(): number {
  const configured = Number(process.env['UV_THREADPOOL_SIZE']);
  return Number.isSafeInteger(configured) && configured > 0 ? configured : 4;
}

/** Hashes running at once: one thread stays free for the issued credentials' checks and the rest. */
const SLOTS: Record<HashLine, number> = {
  first: Math.max(1, threadPoolSize() - 1),
  later: Math.max(1, threadPoolSize() - 2),
};

let running = 0;
const lines: Record<HashLine, (() => void)[]> = { first: [], later: [] };

function startNext(): void {
  for (const line of ['first', 'later'] as const) {
    const waiter = lines[line][0];
    if (waiter && running < SLOTS[line]) {
      lines[line].shift();
      running++;
      waiter();
      return;
    }
  }
}

/** Runs one hash when a slot of its line is free, taking the `first` line before the `later` one. */
export function hashInTurn<T>(line: HashLine, work: () => Promise<T>): Promise<T> {
  const turn = new Promise<void>((resolve) => {
    lines[line].push(resolve);
    startNext();
  });
  return turn.then(work).finally(() => {
    running--;
    startNext();
  });
}
