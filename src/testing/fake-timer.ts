import { Timer } from '../app/shared/platform/ports';

/** A timer that runs the steps it holds, in time order, only when the test moves it on. */
export class FakeTimer implements Timer {
  now = 0;
  private next = 1;
  private readonly due = new Map<number, { at: number; step: () => void }>();

  setTimeout(step: () => void, ms: number): number {
    const handle = this.next++;
    this.due.set(handle, { at: this.now + ms, step });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /** How many steps are waiting. */
  get pending(): number {
    return this.due.size;
  }

  advance(ms: number): void {
    this.advanceTo(this.now + ms);
  }

  advanceTo(time: number): void {
    for (;;) {
      const [handle, first] = [...this.due.entries()].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
      if (!first || first.at > time) break;
      this.due.delete(handle!);
      this.now = first.at;
      first.step();
    }
    this.now = time;
  }
}
