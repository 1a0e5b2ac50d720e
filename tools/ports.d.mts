/**
 * Types the port probe and the message its rejection carries.
 */
export function portTakenMessage(
  error: unknown,
  port: number,
  variable: string,
): string | undefined;
export function checkPortFree(port: number, variable: string): Promise<void>;
