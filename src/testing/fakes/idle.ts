// Idle-time work runs at once unless a test holds it, to look at what happens meanwhile.
const waiting = new Set<() => void>();
let holding = false;

export function whenIdle(work: () => void): () => void {
  if (!holding) {
    work();
    return () => undefined;
  }
  waiting.add(work);
  return () => waiting.delete(work);
}

export function holdIdleWork() {
  holding = true;
}

/** Runs the held work, as an idle moment would. */
export function runIdleWork() {
  const due = [...waiting];
  waiting.clear();
  due.forEach((work) => work());
}

export function idleWorkWaiting() {
  return waiting.size;
}

export function resetIdle() {
  holding = false;
  waiting.clear();
}
