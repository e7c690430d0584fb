import type { IncomingMessage, ServerResponse } from 'node:http';

export type FaultServer = 'idp' | 'api';

export type FaultEffect =
  /** Answer with this status (and body, JSON `{message}` by default). */
  | { kind: 'status'; status: number; body?: string }
  /** Never answer; the connection stays open until the client gives up or the server stops. */
  | { kind: 'hang' }
  /** Close the connection without an answer. */
  | { kind: 'drop' };

export interface FaultRule {
  /** Which server the rule watches; both when absent. */
  server?: FaultServer;
  /** HTTP method to match (any but OPTIONS when absent, so CORS preflights are not counted). */
  method?: string;
  /** Request path without its query; a trailing "*" matches every path with that prefix. */
  path?: string;
  /** Fail only from the nth matching request on (1-based, counted from when the rule is added). */
  nth?: number;
  /** How many matching requests fail: 1 by default when `nth` is given, otherwise every one. */
  times?: number;
  /** Let the server handle the request (so its effects happen) and fail only the answer. */
  afterHandling?: boolean;
  effect: FaultEffect;
}

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

/** Paths that faults never touch, so a test can always reach the control endpoints. */
export const CONTROL_PATH_PREFIX = '/__test/';

interface ActiveRule {
  id: string;
  rule: FaultRule;
  seen: number;
  fired: number;
}

/** Test-only failures of chosen requests to the identity provider and the sync API. */
export class FaultInjector {
  private rules: ActiveRule[] = [];
  private nextId = 1;

  constructor(private readonly corsOrigin?: string) {}

  /** Adds a rule and returns its id. */
  add(rule: FaultRule): string {
    validateRule(rule);
    const id = `fault-${this.nextId++}`;
    this.rules.push({ id, rule, seen: 0, fired: 0 });
    return id;
  }

  remove(id: string): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((active) => active.id !== id);
    return this.rules.length < before;
  }

  clear(): void {
    this.rules = [];
  }

  /** How many requests each rule has failed so far. */
  list(): { id: string; rule: FaultRule; fired: number }[] {
    return this.rules.map(({ id, rule, fired }) => ({ id, rule, fired }));
  }

  wrap(server: FaultServer, handler: RequestHandler): RequestHandler {
    return (req, res) => {
      const effect = this.match(server, req);
      if (!effect) return handler(req, res);
      if (effect.after) {
        interceptAnswer(req, res, effect.effect, (r) => this.sendStatus(req, r, effect.effect));
        return handler(req, res);
      }
      this.apply(req, res, effect.effect);
    };
  }

  private match(
    server: FaultServer,
    req: IncomingMessage,
  ): { effect: FaultEffect; after: boolean } | undefined {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith(CONTROL_PATH_PREFIX)) return undefined;
    let chosen: { effect: FaultEffect; after: boolean } | undefined;
    for (const active of this.rules) {
      if (!ruleMatches(active.rule, server, req.method ?? 'GET', path)) continue;
      // Every matching rule counts the request, even when an earlier rule already fails it.
      active.seen++;
      const from = active.rule.nth ?? 1;
      const times = active.rule.times ?? (active.rule.nth === undefined ? Infinity : 1);
      if (!chosen && active.seen >= from && active.fired < times) {
        active.fired++;
        chosen = { effect: active.rule.effect, after: active.rule.afterHandling === true };
      }
    }
    return chosen;
  }

  private apply(req: IncomingMessage, res: ServerResponse, effect: FaultEffect): void {
    switch (effect.kind) {
      case 'status':
        req.resume();
        this.sendStatus(req, res, effect);
        return;
      case 'hang':
        req.resume();
        return;
      case 'drop':
        req.socket.destroy();
        return;
    }
  }

  private sendStatus(req: IncomingMessage, res: ServerResponse, effect: FaultEffect): void {
    if (effect.kind !== 'status') return;
    const body = effect.body ?? JSON.stringify({ message: `injected fault: ${effect.status}` });
    res.statusCode = effect.status;
    res.setHeader(
      'Content-Type',
      effect.body === undefined ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    );
    res.setHeader('Content-Length', Buffer.byteLength(body));
    // The browser must see the injected status, not a CORS refusal.
    if (this.corsOrigin && req.headers.origin === this.corsOrigin) {
      res.setHeader('Access-Control-Allow-Origin', this.corsOrigin);
    }
    res.end(body);
  }
}

function ruleMatches(rule: FaultRule, server: FaultServer, method: string, path: string): boolean {
  if (rule.server && rule.server !== server) return false;
  if (rule.method ? rule.method.toUpperCase() !== method.toUpperCase() : method === 'OPTIONS') return false;
  if (rule.path === undefined) return true;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** Replaces the answer the handler is about to send by the fault. */
function interceptAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  effect: FaultEffect,
  sendStatus: (res: ServerResponse) => void,
): void {
  const end = res.end.bind(res);
  let replaced = false;
  res.end = ((...args: Parameters<ServerResponse['end']>) => {
    if (replaced) return end(...args);
    replaced = true;
    if (effect.kind === 'drop' || (effect.kind === 'status' && res.headersSent)) {
      req.socket.destroy();
    } else if (effect.kind === 'status') {
      for (const name of res.getHeaderNames()) res.removeHeader(name);
      sendStatus(res);
    }
    // 'hang': the answer is never finished.
    return res;
  }) as ServerResponse['end'];
}

function validateRule(rule: FaultRule): void {
  const effect = rule.effect as Partial<FaultEffect> | undefined;
  if (!effect || !['status', 'hang', 'drop'].includes(effect.kind ?? '')) {
    throw new Error('fault effect must be {kind: "status" | "hang" | "drop"}');
  }
  if (effect.kind === 'status') {
    const status = (effect as { status?: unknown }).status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      throw new Error('fault status must be an HTTP status code');
    }
  }
  for (const key of ['nth', 'times'] as const) {
    const value = rule[key];
    if (value !== undefined && (!Number.isInteger(value) || value < 1))
      throw new Error(`fault ${key} must be a positive whole number`);
  }
  if (rule.server !== undefined && rule.server !== 'idp' && rule.server !== 'api') {
    throw new Error('fault server must be "idp" or "api"');
  }
}
