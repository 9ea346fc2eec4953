import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  fallback: ComponentType;
  onError?: (error: unknown, info: ErrorInfo) => void;
  children?: ReactNode;
}

/** Keeps one failing entry from taking the rest of the stack down with it. */
export class EntryBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  render(): ReactNode {
    const Fallback = this.props.fallback;
    return this.state.failed ? <Fallback /> : this.props.children;
  }
}
