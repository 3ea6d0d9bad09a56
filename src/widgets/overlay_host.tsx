import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appBackDispatcher, appNavigator } from '../routes/navigation';

interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** The route shown when it opened; null when it belongs to no route. */
  readonly routeId: string | null;
}

/** What the stack needs of the navigator. */
export interface OverlayRoutes {
  readonly top: { readonly id: string } | undefined;
  onRouteRemoved(listener: (routeId: string) => void): () => void;
}

/**
 * Dialogs drawn above every route, newest on top. A dialog goes with the route
 * it was opened on: once that route is removed its buttons would act on a
 * closed screen, so it closes without calling them.
 */
export class OverlayStack {
  entries: OverlayEntry[] = [];
  private nextId = 1;

  constructor(private readonly routes?: OverlayRoutes) {
    makeObservable<OverlayStack, 'closeRoute'>(this, { entries: observable.ref, open: action, close: action, closeRoute: action });
    routes?.onRouteRemoved((routeId) => this.closeRoute(routeId));
  }

  /** Shows `build`'s content until the returned function (also handed to `build`) closes it. */
  open(build: (close: () => void) => ReactNode): () => void {
    const id = this.nextId++;
    const close = () => this.close(id);
    this.entries = [...this.entries, { id, content: build(close), routeId: this.routes?.top?.id ?? null }];
    return close;
  }

  close(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
  }

  private closeRoute(routeId: string): void {
    if (this.entries.some((entry) => entry.routeId === routeId)) {
      this.entries = this.entries.filter((entry) => entry.routeId !== routeId);
    }
  }
}

export const overlayStack = new OverlayStack(appNavigator);

const OverlayCloseContext = createContext<(() => void) | null>(null);

/** Closes the overlay that draws the caller; null outside one. */
export function useOverlayClose(): (() => void) | null {
  return useContext(OverlayCloseContext);
}

function OverlayLayer({ entry, stack }: { entry: OverlayEntry; stack: OverlayStack }) {
  useEffect(() => {
    // The system back closes the newest dialog instead of leaving the screen.
    const release = appBackDispatcher.intercept(() => {
      if (stack.entries[stack.entries.length - 1]?.id !== entry.id) return false;
      stack.close(entry.id);
      return true;
    });
    return release;
  }, [entry.id, stack]);
  return <OverlayCloseContext.Provider value={() => stack.close(entry.id)}>{entry.content}</OverlayCloseContext.Provider>;
}

/** Draws the open dialogs; rendered once by the root view, under the toasts. */
export const OverlayHost = observer(function OverlayHost({ stack = overlayStack }: { stack?: OverlayStack }) {
  return (
    <>
      {stack.entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} stack={stack} />
      ))}
    </>
  );
});
