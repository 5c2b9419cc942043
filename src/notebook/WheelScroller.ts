import {
  elasticOut,
  SNAP_DURATION_MS,
  type JalaliDatePickerState,
  type WheelPosition,
} from './JalaliDatePickerState';

/** The display's frames, and the time on their clock. */
export interface FrameClock {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

export interface WheelScrollerListener {
  /** Moves the rows to the offset; nothing else is drawn per frame. */
  paint(offset: number): void;
  /** The offset changed, or a user scroll came to its end. */
  onScroll(userScrollEnded: boolean): void;
  /** The finger left the list; `wasHeld` when it had not dragged it. */
  onPointerUp(wasHeld: boolean): void;
}

/** Movement before a touch counts as a drag, so that a tap stays a tap. */
const DRAG_SLOP = 6;
/** Slower releases just end the drag. */
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
/** A fling slows as e^(−kt). */
const FLING_DECAY = 3.5;
const FLING_STOP_VELOCITY = 20;
/** Only the finger's last moments give the release velocity. */
const VELOCITY_WINDOW_MS = 80;
/** A mouse wheel's scroll ends when no wheel event came for this long. */
const WHEEL_IDLE_MS = 150;

type Animation =
  | { kind: 'fling'; from: number; velocity: number; start: number }
  | { kind: 'snap'; from: number; to: number; start: number }
  | { kind: 'wheel'; last: number };

/**
 * The scroll position of one wheel, clamped to its ends: drags, flings and snaps driven by pointer
 * events and the display's frames, without any redraw but the listener's paint.
 */
export class WheelScroller implements WheelPosition {
  held = false;
  private dragging = false;
  private pointer: { id: number; anchorY: number; anchorOffset: number } | null = null;
  private samples: { time: number; offset: number }[] = [];
  private animation: Animation | null = null;
  private frame: number | null = null;

  constructor(
    private current: number,
    private maxOffset: number,
    private readonly listener: WheelScrollerListener,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    this.current = this.clamp(current);
    listener.paint(this.current);
  }

  get offset(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** The list grew or shrank; an offset past its new end moves back to the end. */
  setMaxOffset(maxOffset: number): void {
    this.maxOffset = Math.max(0, maxOffset);
    const clamped = this.clamp(this.current);
    if (clamped !== this.current) {
      this.current = clamped;
      this.listener.paint(clamped);
    }
  }

  pointerDown(id: number, y: number, time: number): void {
    if (this.pointer) return;
    const interrupted = this.animation?.kind === 'fling' || this.animation?.kind === 'wheel';
    this.stopAnimation();
    this.pointer = { id, anchorY: y, anchorOffset: this.current };
    this.held = true;
    this.dragging = false;
    this.samples = [{ time, offset: this.current }];
    // Catching a moving list ends its scroll; held, it does not snap until the finger lets go.
    if (interrupted) this.listener.onScroll(true);
  }

  pointerMove(id: number, y: number, time: number): void {
    const p = this.pointer;
    if (!p || p.id !== id) return;
    if (!this.dragging) {
      if (Math.abs(y - p.anchorY) < DRAG_SLOP) return;
      this.dragging = true;
      this.held = false;
      p.anchorY = y;
    }
    const offset = this.clamp(p.anchorOffset + (p.anchorY - y));
    this.samples.push({ time, offset });
    while (this.samples.length > 2 && time - this.samples[0]!.time > VELOCITY_WINDOW_MS)
      this.samples.shift();
    this.moveTo(offset);
  }

  pointerUp(id: number, time: number): void {
    const p = this.pointer;
    if (!p || p.id !== id) return;
    this.pointer = null;
    const wasHeld = !this.dragging;
    this.held = false;
    if (this.dragging) {
      this.dragging = false;
      const velocity = this.releaseVelocity(time);
      if (Math.abs(velocity) >= MIN_FLING_VELOCITY && this.canMove(velocity)) {
        this.start({ kind: 'fling', from: this.current, velocity, start: time });
      } else {
        this.listener.onScroll(true);
      }
    }
    this.listener.onPointerUp(wasHeld);
  }

  /** A mouse wheel or touchpad scroll. */
  wheel(deltaY: number): void {
    if (this.pointer) return;
    if (this.animation?.kind !== 'wheel') this.stopAnimation();
    this.moveTo(this.current + deltaY);
    this.start({ kind: 'wheel', last: this.clock.now() });
  }

  animateToOffset(target: number): void {
    this.stopAnimation();
    const to = this.clamp(target);
    if (Math.abs(to - this.current) < 0.01) {
      this.moveTo(to);
      return;
    }
    this.start({ kind: 'snap', from: this.current, to, start: this.clock.now() });
  }

  dispose(): void {
    this.stopAnimation();
  }

  private releaseVelocity(time: number): number {
    const last = this.samples[this.samples.length - 1];
    const first = this.samples.find(
      (s) => last !== undefined && last.time - s.time <= VELOCITY_WINDOW_MS,
    );
    if (!last || !first || time - last.time > VELOCITY_WINDOW_MS) return 0;
    const dt = (last.time - first.time) / 1000;
    if (dt <= 0) return 0;
    const v = (last.offset - first.offset) / dt;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
  }

  private canMove(velocity: number): boolean {
    return velocity > 0 ? this.current < this.maxOffset : this.current > 0;
  }

  private start(animation: Animation): void {
    this.animation = animation;
    if (this.frame === null) this.frame = this.clock.request(this.tick);
  }

  private stopAnimation(): void {
    this.animation = null;
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  private tick = (time: number): void => {
    this.frame = null;
    const a = this.animation;
    if (!a) return;
    if (a.kind === 'fling') {
      const t = Math.max(0, time - a.start) / 1000;
      const decay = Math.exp(-FLING_DECAY * t);
      const target = a.from + (a.velocity / FLING_DECAY) * (1 - decay);
      const clamped = this.clamp(target);
      const done = Math.abs(a.velocity * decay) < FLING_STOP_VELOCITY || clamped !== target;
      if (done) this.animation = null;
      this.moveTo(target);
      // The end of the fling is the end of the user's scroll: the wheel snaps from here.
      if (done) this.listener.onScroll(true);
    } else if (a.kind === 'snap') {
      const t = Math.min(1, Math.max(0, time - a.start) / SNAP_DURATION_MS);
      if (t >= 1) this.animation = null;
      this.moveTo(a.from + (a.to - a.from) * elasticOut(t));
    } else if (time - a.last >= WHEEL_IDLE_MS) {
      this.animation = null;
      this.listener.onScroll(true);
    }
    if (this.animation && this.frame === null) this.frame = this.clock.request(this.tick);
  };

  private moveTo(offset: number): void {
    const next = this.clamp(offset);
    if (next === this.current) return;
    this.current = next;
    this.listener.paint(next);
    this.listener.onScroll(false);
  }

  private clamp(offset: number): number {
    return Math.min(Math.max(offset, 0), this.maxOffset);
  }
}

/**
 * The scroll position of one column of the picker. The picker makes new wheels at every build; the
 * newest one of the column decides what a move does, while the position outlives them all.
 */
export function createWheelScroller(
  picker: JalaliDatePickerState,
  column: 0 | 1 | 2,
  paint: (offset: number) => void,
  clock: FrameClock = browserFrameClock,
): WheelScroller {
  const wheel = () => picker.wheels[column];
  const scroller: WheelScroller = new WheelScroller(
    wheel().initialOffset,
    wheel().maxOffset,
    {
      paint,
      onScroll: (ended) => wheel().onScrollNotification(scroller, ended),
      onPointerUp: (wasHeld) => wheel().onPointerUp(scroller, wasHeld),
    },
    clock,
  );
  return scroller;
}
