import { type IncomingHttpHeaders, request } from 'node:http';

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: unknown;
}

export interface RawRequest {
  method?: string;
  /** Sent as it is: percent-escapes kept, or an absolute address. */
  path: string;
  /** Exactly these headers, "Host" included when given. */
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Leaves the "Host" header out unless `headers` has one. */
  setHost?: boolean;
  /** The local end of the connection, e.g. "127.0.0.2" to be another loopback peer. */
  localAddress?: string;
}

/** A request through node:http, which lets tests set what fetch refuses (Host, the peer). */
export function rawRequest(siteUrl: string, options: RawRequest): Promise<RawAnswer> {
  const { hostname, port } = new URL(siteUrl);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: hostname.replace(/^\[|\]$/g, ''),
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers ?? {},
        setHost: options.setHost ?? true,
        localAddress: options.localAddress,
        agent: false,
      },
      (incoming) => {
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () => {
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, text, json });
        });
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}
