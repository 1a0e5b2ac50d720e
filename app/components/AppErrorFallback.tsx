export interface AppErrorFallbackProps {
  error: unknown;
}

/** What replaces the screens after a fault while rendering them; it stays until a reload. */
export function AppErrorFallback({ error }: AppErrorFallbackProps) {
  const stack = error instanceof Error ? (error.stack ?? String(error)) : String(error);
  return (
    <div className="kindora_AppErrorFallback_root" role="alert">
      <h1>Application Error</h1>
      <pre className="kindora_AppErrorFallback_stack">{stack}</pre>
    </div>
  );
}
