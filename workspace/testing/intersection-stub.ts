/**
 * Test support: an IntersectionObserver that reports only when the test says the watched
 * element came within range, so a test scrolls a list step by step.
 */
type Report = (entries: Array<{ isIntersecting: boolean; target: Element }>) => void;

export interface IntersectionStub {
  /** Margins asked for by every observer made so far. */
  margins: string[];
  /** Tells the newest live observer that its element is within range. */
  reachEnd(): void;
  live(): number;
}

export function installIntersectionStub(): IntersectionStub {
  const observers = new Set<{ report: Report; targets: Element[] }>();
  const margins: string[] = [];
  class StubObserver {
    private readonly entry: { report: Report; targets: Element[] };
    constructor(report: Report, options?: IntersectionObserverInit) {
      margins.push(options?.rootMargin ?? '');
      this.entry = { report, targets: [] };
      observers.add(this.entry);
    }
    observe(target: Element) {
      this.entry.targets.push(target);
    }
    unobserve() {}
    disconnect() {
      observers.delete(this.entry);
    }
    takeRecords() {
      return [];
    }
  }
  globalThis.IntersectionObserver = StubObserver as unknown as typeof IntersectionObserver;
  return {
    margins,
    reachEnd() {
      const newest = [...observers].at(-1);
      if (!newest) throw new Error('no list end is being watched');
      newest.report(newest.targets.map((target) => ({ isIntersecting: true, target })));
    },
    live: () => observers.size,
  };
}
