import { Component } from "react";
import type { ComponentType, ErrorInfo, ReactNode } from "react";

export interface AppErrorBoundaryProps {
  children?: ReactNode;
  fallback: ComponentType<{ error: unknown }>;
}

interface AppErrorBoundaryState {
  caught: { error: unknown } | null;
}

/** Replaces its subtree with `fallback` after a fault while rendering it. There is no retry. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { caught: null };

  // Wrapped, so that a thrown `undefined` or `null` still counts as caught.
  static getDerivedStateFromError(error: unknown): AppErrorBoundaryState {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("Application Error", error, info.componentStack);
  }

  override render() {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    const Fallback = this.props.fallback;
    return <Fallback error={caught.error} />;
  }
}
