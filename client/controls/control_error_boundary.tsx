// Catches what one control's build throws and shows it in that control's place only; a new
// version of the control builds again.
import { Component } from "react";
import type { ErrorInfo, ReactNode } from "react";
import { debugLog } from "../utils/log";
import { ErrorControl } from "./error";

interface Props {
  controlId: string;
  /** A different value clears a caught error. */
  resetKey: unknown;
  children?: ReactNode;
}

interface State {
  error: unknown;
  resetKey: unknown;
}

export class ControlErrorBoundary extends Component<Props, State> {
  state: State = { error: undefined, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error("Unknown error") };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey !== state.resetKey) return { error: undefined, resetKey: props.resetKey };
    return null;
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`Control build failed: ${this.props.controlId}: ${errorMessage(error)}`);
  }

  render(): ReactNode {
    if (this.state.error !== undefined) return <ErrorControl message={errorMessage(this.state.error)} />;
    return this.props.children;
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
