import { Profiler, memo, type ComponentType, type ProfilerOnRenderCallback, type ReactNode } from 'react';

// Counts, per named part of the screen, how often it rendered and for how long, between resets.

type Tally = { renders: number; ms: number };

const tallies = new Map<string, Tally>();

const record: ProfilerOnRenderCallback = (id, _phase, actualDuration) => {
  const tally = tallies.get(id) ?? { renders: 0, ms: 0 };
  tally.renders += 1;
  tally.ms += actualDuration;
  tallies.set(id, tally);
};

export const probe = {
  reset: () => tallies.clear(),
  renders: (id: string) => tallies.get(id)?.renders ?? 0,
  ms: (id: string) => tallies.get(id)?.ms ?? 0,
  /** Counts one call of a hook that runs once per render of its component. */
  count: (id: string) => record(id, 'update', 0, 0, 0, 0),
};

export function Profiled({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={record}>
      {children}
    </Profiler>
  );
}

/** The component inside a profiler; memoised the same way when the original is. */
export function wrap<P extends object>(id: string, Component: ComponentType<P>, memoised: boolean): ComponentType<P> {
  function ProfiledPart(props: P) {
    return (
      <Profiler id={id} onRender={record}>
        <Component {...props} />
      </Profiler>
    );
  }
  return memoised ? memo(ProfiledPart) : ProfiledPart;
}
