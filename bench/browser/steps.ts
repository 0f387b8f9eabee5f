/** A measured step beside its floor: the frame after, the DOM change, and when its request left. */
import { type Stats, stats } from '../timing';
import { line } from './figures';
import type { Sample } from './probe';

export interface StepFigures {
  /** Trigger to the frame after the change. */
  app: Stats;
  floor: Stats;
  /** Trigger to the change in the DOM (the field focused, the reply shown). */
  appDom: Stats;
  floorDom: Stats;
  /** Trigger to the page's call of fetch. */
  appSent: Stats;
  floorSent: Stats;
}

export function stepFigures(app: readonly Sample[], floor: readonly Sample[]): StepFigures {
  const of = (samples: readonly Sample[], at: (s: Sample) => number) =>
    stats(samples.map((s) => at(s) - s.start));
  return {
    app: of(app, (s) => s.end),
    floor: of(floor, (s) => s.end),
    appDom: of(app, (s) => s.shown),
    floorDom: of(floor, (s) => s.shown),
    appSent: of(app, (s) => s.sent ?? Number.NaN),
    floorSent: of(floor, (s) => s.sent ?? Number.NaN),
  };
}

/** Three lines: the step's frame after, its DOM change, its request sent. */
export function printStep(tag: string, name: string, f: StepFigures): void {
  line(`${tag} ${name}: frame after`, f.app, f.floor);
  line(`    ${name}: in the DOM`, f.appDom, f.floorDom);
  line(`    ${name}: request sent`, f.appSent, f.floorSent);
}
