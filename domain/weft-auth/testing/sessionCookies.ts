// For tests only. Under Node, fetch keeps no cookies, so every call would start a new backend
// session; this makes it keep them per origin, as the web view does, so a sign-in carries over
// to the next call over real HTTP.

export interface SessionCookies {
  /** Forgets every cookie, as a new browser profile would. */
  clear(): void;
  /** Puts the plain fetch back. */
  restore(): void;
}

function requestURL(input: RequestInfo | URL): URL {
  return new URL(input instanceof Request ? input.url : String(input));
}

export function keepSessionCookies(): SessionCookies {
  const plainFetch = globalThis.fetch;
  const jar = new Map<string, Map<string, string>>();

  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const { origin } = requestURL(input);
    const held = jar.get(origin);
    let request = init;
    if (held?.size && init?.credentials !== "omit") {
      const headers = new Headers(
        init?.headers ?? (input instanceof Request ? input.headers : undefined),
      );
      headers.set("cookie", [...held].map(([name, value]) => `${name}=${value}`).join("; "));
      request = { ...init, headers };
    }
    const response = await plainFetch(input, request);
    for (const line of response.headers.getSetCookie()) {
      const pair = line.split(";", 1)[0];
      const separator = pair.indexOf("=");
      if (separator <= 0) continue;
      const cookies = jar.get(origin) ?? new Map<string, string>();
      cookies.set(pair.slice(0, separator).trim(), pair.slice(separator + 1).trim());
      jar.set(origin, cookies);
    }
    return response;
  };

  return {
    clear: () => jar.clear(),
    restore: () => {
      globalThis.fetch = plainFetch;
    },
  };
}
