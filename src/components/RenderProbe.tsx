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
}

export interface CountedRender {
  id: string;
  key?: string | number;
  at: number;
}

type Probes = { __orvelinCommits?: ProbedCommit[]; __orvelinRenders?: CountedRender[] };
const probes = globalThis as Probes;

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
 * reaching a screen) in `globalThis.__orvelinRenders` under `id`, whether or not it redraws.
 */
export function useCountedCalls(id: string, subscribe: (call: () => void) => () => void): void {
  useEffect(() => (PROFILED ? subscribe(() => countRender(id)) : undefined), [id, subscribe]);
}
