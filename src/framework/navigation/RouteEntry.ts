import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

export interface RouteSettings {
  name: string;
  args?: unknown;
}

/** Builds a route's content; called on every render of the route's layer. */
export type RouteBuilder = (route: RouteEntry) => ReactNode;

export interface RouteEntryInit {
  name: string;
  args?: unknown;
  kind: RouteKind;
  builder: RouteBuilder;
  opaque: boolean;
  z: number;
  barrierDismissible?: boolean;
  barrierColor?: string;
  backResult?: unknown;
}

let nextRouteKey = 1;

/** One route on a navigator's stack. */
export class RouteEntry {
  readonly key = nextRouteKey++;
  readonly name: string;
  readonly args: unknown;
  readonly kind: RouteKind;
  readonly builder: RouteBuilder;
  /** Routes below an opaque route stay mounted but are hidden and inert. */
  readonly opaque: boolean;
  readonly z: number;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** What a back press yields when it closes this (dialog) route. */
  readonly backResult: unknown;
  /**
   * Replaces the default back behaviour while this route is on top (a page frame's back guard). Set by the
   * page mounted on the route.
   */
  backHandler: (() => void | Promise<void>) | null = null;
  /** False once the route has left its navigator. */
  active = true;
  readonly result: Promise<unknown>;
  private resolveResult!: (value: unknown) => void;

  constructor(init: RouteEntryInit) {
    this.name = init.name;
    this.args = init.args;
    this.kind = init.kind;
    this.builder = init.builder;
    this.opaque = init.opaque;
    this.z = init.z;
    this.barrierDismissible = init.barrierDismissible ?? false;
    this.barrierColor = init.barrierColor ?? 'rgba(0, 0, 0, 0.54)';
    this.backResult = init.backResult;
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /** Marks the route gone and completes its result. */
  complete(value: unknown): void {
    if (!this.active) return;
    this.active = false;
    this.resolveResult(value);
  }
}
