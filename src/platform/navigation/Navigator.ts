import type { ReactNode } from 'react';

/** What a route shows and how it behaves. Pages fill the navigator's area; dialogs float above it. */
export interface RouteSpec {
  kind: 'page' | 'dialog';
  /** The screen the route builds; used by logs and tests. */
  screen: string;
  /** Set when the route was pushed by its name. */
  name?: string;
  render: () => ReactNode;
  /** Dialogs: whether a tap on the dimmed barrier closes them (default true). */
  barrierDismissible?: boolean;
}

/**
 * A route's own answer to a back press: true lets the press pop the route (and, for the last route of
 * the root navigator, end the app); false keeps it.
 */
export type BackHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

export class Route {
  readonly id = nextRouteId++;
  readonly result: Promise<unknown>;
  private resolveResult!: (value: unknown) => void;
  private backHandlers: BackHandler[] = [];
  private finished = false;

  constructor(readonly spec: RouteSpec) {
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get kind(): RouteSpec['kind'] {
    return this.spec.kind;
  }

  /** Installs a back handler; the latest installed one decides. Returns its removal. */
  setBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  get backHandler(): BackHandler | undefined {
    return this.backHandlers[this.backHandlers.length - 1];
  }

  /** @internal */
  finish(value: unknown): void {
    if (this.finished) return;
    this.finished = true;
    this.resolveResult(value);
  }
}

export interface NavigatorOptions {
  /** Routes that `pushNamed` can build. A navigator without the name asks its parent. */
  namedRoutes?: Record<string, () => RouteSpec>;
  parent?: Navigator;
  /** Called when the last route of this navigator is popped; without it the last route stays. */
  onExit?: () => void;
}

/**
 * A stack of routes. Pages and dialogs share the stack; covered pages stay alive below. Every
 * operation that removes routes answers their pending results (undefined unless a result is given).
 */
export class Navigator {
  private stack: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: readonly RouteSpec[],
    private readonly options: NavigatorOptions = {},
  ) {
    this.stack = initial.map((spec) => new Route(spec));
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get parent(): Navigator | undefined {
    return this.options.parent;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.stack;

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a route and answers its result once it is popped or removed. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const route = new Route(spec);
    this.set([...this.stack, route]);
    return route.result as Promise<T | undefined>;
  }

  /** Pushes the route built for the name by this navigator or, failing that, its nearest ancestor. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const build = this.findNamed(name);
    if (!build) throw new Error(`No route named ${name}`);
    return this.push<T>({ ...build(), name });
  }

  private findNamed(name: string): (() => RouteSpec) | undefined {
    return this.options.namedRoutes?.[name] ?? this.options.parent?.findNamed(name);
  }

  /**
   * Pops the top route with a result. Popping the last route ends the app where the navigator has an
   * exit; otherwise the last route stays. Answers whether a route was popped.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (this.stack.length === 1) {
      if (!this.options.onExit) return false;
      this.set([]);
      top.finish(result);
      this.options.onExit();
      return true;
    }
    this.set(this.stack.slice(0, -1));
    top.finish(result);
    return true;
  }

  /** Removes one route wherever it stands, if it is still on the stack. */
  remove(route: Route, result?: unknown): boolean {
    if (!this.contains(route)) return false;
    if (route === this.top) return this.pop(result);
    this.set(this.stack.filter((r) => r !== route));
    route.finish(result);
    return true;
  }

  /** Puts a new route in the place of the given one, if it is still on the stack. */
  replace(route: Route, spec: RouteSpec): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    const next = [...this.stack];
    next[index] = new Route(spec);
    this.set(next);
    route.finish(undefined);
    return true;
  }

  /** Replaces the top route by a new one. */
  replaceTop<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const old = this.top;
    const route = new Route(spec);
    this.set([...this.stack.slice(0, -1), route]);
    old?.finish(undefined);
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the whole stack by one new route. */
  replaceAll<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const old = this.stack;
    const route = new Route(spec);
    this.set([route]);
    for (const r of old) r.finish(undefined);
    return route.result as Promise<T | undefined>;
  }

  /** Pops every route above the first one. */
  popToFirst(): void {
    if (this.stack.length <= 1) return;
    const removed = this.stack.slice(1);
    this.set(this.stack.slice(0, 1));
    for (const r of removed.reverse()) r.finish(undefined);
  }

  /**
   * A back press aimed at this navigator's top route. The route's own handler decides first; dialogs
   * close; pages pop, the last one ending the app where an exit is set. Answers whether the press
   * was used (a handler that keeps its route has used it).
   */
  async handleBack(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const handler = top.backHandler;
    if (handler) {
      const allow = await handler();
      if (allow && this.contains(top)) {
        if (this.stack.length === 1 && !this.options.onExit) return false;
        this.remove(top);
      }
      return true;
    }
    if (this.stack.length === 1 && !this.options.onExit) return false;
    return this.remove(top);
  }

  private set(next: readonly Route[]): void {
    this.stack = next;
    for (const l of [...this.listeners]) l();
  }
}
