import { Component, type ErrorInfo, type ReactNode } from 'react';
import { notifyToBugsnag } from '../../api/failures';

/** Logs where a drawing failure happened and reports it (with the admin toast). */
export function reportDrawingFailure(error: Error, info: ErrorInfo): void {
  console.log(info.componentStack);
  notifyToBugsnag(`${error.name}: ${error.message}`);
}

// A bad value fails the same way on every card or line that shows it: it is reported once.
const reported = new Set<string>();

type Props = {
  /** The piece, or a function drawing it: then what it computes fails inside the boundary too. */
  children: ReactNode | (() => ReactNode);
  /** Drawn in place of the failed piece: its raw text, or nothing. */
  fallback?: ReactNode;
  /** Another value here (a recycled card, another row) draws the piece afresh. */
  resetKey?: unknown;
};
type State = { failed: boolean; resetKey: unknown };

/** Keeps a drawing failure to the piece that failed (a card, a line, a field, a cell); the screen goes on. */
export class PieceBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    const text = `${error.name}: ${error.message}`;
    if (reported.has(text)) return;
    reported.add(text);
    reportDrawingFailure(error, info);
  }

  render() {
    if (this.state.failed) return this.props.fallback ?? null;
    const { children } = this.props;
    return typeof children === 'function' ? <Drawn draw={children} /> : children;
  }
}

function Drawn({ draw }: { draw: () => ReactNode }) {
  return draw();
}

/** A cell's value as plain text, whatever it holds. */
export function rawText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
