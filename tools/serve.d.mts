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

/** Whether an Accept-Encoding header allows a coding ("br", "gzip"); no header allows none. */
export function acceptedCodings(header: string | undefined): (coding: string) => boolean;

/** Adds a header name to the answer's Vary, keeping the names already there. */
export function addVary(response: ServerResponse, name: string): void;
