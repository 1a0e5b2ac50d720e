// Holds a route's place until its screen is built, so routing, guards and page styles can be
// exercised end to end before the screens exist.
export interface ScreenPlaceholderProps {
  name: string;
  /** A route or query parameter the screen was opened with, shown under the name. */
  detail?: string | null;
}

export function ScreenPlaceholder({ name, detail }: ScreenPlaceholderProps) {
  return (
    <section className="kindora_ScreenPlaceholder_root">
      <h1>{name}</h1>
      {detail ? <p>{detail}</p> : null}
    </section>
  );
}
