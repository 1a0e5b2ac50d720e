export type SessionEndedListener = () => void;

/**
 * The "session ended" event of the call client: raised whenever the backend answers a call with
 * 401, which says that it holds no signed-in caller for this session any more (it restarted,
 * the session expired, its cookie was removed, another tab signed out). 403 is no such answer:
 * it refuses a signed-in caller's act.
 */
export class SessionEnds {
  readonly #listeners = new Set<SessionEndedListener>();

  /** Calls the listener at every such answer from now on; gives the function that stops it. */
  subscribe(listener: SessionEndedListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Raises the event when an answer's `status` is 401; before the call resolves, so its caller finds the sign-in gone. */
  noteStatus(status: number): void {
    if (status !== 401) return;
    for (const listener of [...this.#listeners]) {
      // A listener's fault must not turn the call's answer into a rejection.
      try {
        listener();
      } catch (error) {
        console.error("A session-ended listener failed", error);
      }
    }
  }
}
