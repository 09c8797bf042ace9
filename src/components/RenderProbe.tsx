import { Profiler, useEffect, type ProfilerOnRenderCallback, type ReactNode } from 'react';

// Only a benchmark build (EXPO_PUBLIC_ORVELIN_BENCH=1 at export time, with React's profiling
// renderer, see metro.config.js) records anything; anywhere else these do nothing.
const PROFILED = process.env.EXPO_PUBLIC_ORVELIN_BENCH === '1';

export interface ProbedCommit {
  id: string;
  phase: string;
  /** Time spent rendering the probed subtree in this commit. */
  actualDuration: number;
  /** When React began rendering this update. */
  startTime: number;
  commitTime: number;
  /** When the commit had reached the page (the report runs in the commit's layout phase). */
  at: number;
  /** The counted call (`useCountedCalls`) in whose task the commit came, which caused it. */
  cause?: string;
}

export interface CountedRender {
  id: string;
  key?: string | number;
  at: number;
}

type Probes = { __orvelinCommits?: ProbedCommit[]; __orvelinRenders?: CountedRender[] };
const probes = globalThis as Probes;

// The counted call whose task is running. A redraw it causes (a store's change) is rendered
// and committed in a microtask of that same task, before these nested ones end it.
let causing: string | undefined;
const endOfTask = () =>
  queueMicrotask(() =>
    queueMicrotask(() =>
      queueMicrotask(() => {
        causing = undefined;
      }),
    ),
  );

const record: ProfilerOnRenderCallback = (
  id,
  phase,
  actualDuration,
  _base,
  startTime,
  commitTime,
) => {
  (probes.__orvelinCommits ??= []).push({
    id,
    phase,
    actualDuration,
    startTime,
    commitTime,
    at: performance.now(),
    cause: causing,
  });
};

/** Reports every commit of its subtree to `globalThis.__orvelinCommits` in a benchmark build. */
export function RenderProbe({ id, children }: { id: string; children: ReactNode }) {
  if (!PROFILED) return children;
  return (
    <Profiler id={id} onRender={record}>
      {children}
    </Profiler>
  );
}

/** Counts one render of the calling component in `globalThis.__orvelinRenders`, in a benchmark build. */
export function countRender(id: string, key?: string | number): void {
  if (!PROFILED) return;
  (probes.__orvelinRenders ??= []).push({ id, key, at: performance.now() });
}

/**
 * In a benchmark build, counts every call of what `subscribe` calls back (a progress report
 * reaching a screen) in `globalThis.__orvelinRenders` under `id`, whether or not it redraws,
 * and marks the commits of its task with `cause`.
 */
export function useCountedCalls(id: string, subscribe: (call: () => void) => () => void): void {
  useEffect(() => {
    if (!PROFILED) return undefined;
    return subscribe(() => {
      countRender(id);
      causing = id;
      endOfTask();
    });
  }, [id, subscribe]);
}
