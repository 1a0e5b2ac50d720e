/*
 * Types the static file server for TypeScript callers: one function gives a request handler, the
 * other a running server that can be closed.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export const DEFAULT_ROOT: string;

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function createStaticHandler(options?: {
  root?: string;
}): (request: IncomingMessage, response: ServerResponse) => Promise<void>;

export function startStaticServer(options?: {
  root?: string;
  host?: string;
  port?: number;
}): Promise<StaticServer>;
