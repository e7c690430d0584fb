// The package ships no type declarations; this covers the part of its surface the dev server uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // The stored form of any provider model. The named fields are the ones lookups other than by id
  // depend on; the index signature admits the rest.
  export interface AdapterPayload {
    [key: string]: unknown;
    grantId?: string;
    userCode?: string;
    uid?: string;
    consumed?: unknown;
  }

  // Storage for one kind of model. The provider creates an instance per model name, so ids need to
  // be kept apart by that name.
  export interface Adapter {
    /**
     * Replaces the payload already stored under the id, if there is one. expiresIn is in seconds,
     * not milliseconds.
     */
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    /**
     * Marks the payload as used but must keep it: the provider recognises a replayed code or
     * refresh token by finding it already consumed.
     */
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    /**
     * Removes what was issued under one grant, so payloads have to be findable by their grantId.
     */
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface ClientMetadata {
    client_id: string;
    application_type?: 'web' | 'native';
    token_endpoint_auth_method?: string;
    grant_types?: string[];
    response_types?: string[];
    redirect_uris: string[];
    post_logout_redirect_uris?: string[];
  }

  export interface Client {
    clientId: string;
  }

  export interface KoaContextLike {
    req: IncomingMessage;
    res: ServerResponse;
    oidc?: { params?: Record<string, unknown> };
  }

  export interface Account {
    accountId: string;
    /**
     * May answer directly or with a promise. The result needs a sub claim equal to accountId.
     */
    claims(use: string, scope: string): Promise<Record<string, unknown>> | Record<string, unknown>;
  }

  export interface ResourceServerInfo {
    scope: string;
    /**
     * Ends up as the aud claim of a JWT access token, where a resource server checks it.
     */
    audience?: string;
    accessTokenTTL?: number;
    accessTokenFormat?: 'jwt' | 'opaque';
    jwt?: { sign?: { alg: string } };
  }

  export interface TokenLike {
    scopes: Set<string>;
    resource?: string | string[];
  }

  // Returns seconds. Being called for each token, a function can follow lifetimes that change
  // while the provider runs, which a fixed number can't.
  type TtlFunction = (ctx: KoaContextLike, token: unknown, client: Client) => number;

  export interface Configuration {
    /**
     * A class, not an instance, because the provider constructs it itself with the model name.
     */
    adapter?: new (name: string) => Adapter;
    clients?: ClientMetadata[];
    jwks?: { keys: object[] };
    cookies?: {
      /**
       * Signs the cookies. The first key signs and the others still verify; with new keys after a
       * restart, earlier session cookies no longer count.
       */
      keys?: string[];
      long?: Record<string, unknown>;
      short?: Record<string, unknown>;
    };
    routes?: Record<string, string>;
    scopes?: string[];
    claims?: Record<string, string[]>;
    extraParams?: string[];
    /**
     * When false, claims belonging to scopes such as profile are put in the ID token even if an
     * access token is issued too.
     */
    conformIdTokenClaims?: boolean;
    findAccount?: (ctx: KoaContextLike, sub: string) => Promise<Account | undefined>;
    interactions?: { url: (ctx: KoaContextLike, interaction: { uid: string }) => string };
    pkce?: { required?: () => boolean };
    features?: {
      devInteractions?: { enabled: boolean };
      userinfo?: { enabled: boolean };
      rpInitiatedLogout?: { enabled: boolean };
      resourceIndicators?: {
        enabled: boolean;
        /**
         * Supplies the resource when the request names none.
         */
        defaultResource?: (
          ctx: KoaContextLike,
          client: Client,
          oneOf?: string[],
        ) => Promise<string | string[] | undefined>;
        /**
         * Resolving to true lets a token request without a resource parameter use the resource
         * already granted, instead of falling back to a userinfo token.
         */
        useGrantedResource?: (ctx: KoaContextLike, model: unknown) => Promise<boolean>;
        getResourceServerInfo?: (
          ctx: KoaContextLike,
          resourceIndicator: string,
          client: Client,
        ) => Promise<ResourceServerInfo>;
      };
    };
    clientBasedCORS?: (ctx: KoaContextLike, origin: string, client: Client) => boolean;
    issueRefreshToken?: (ctx: KoaContextLike, client: Client, code: TokenLike) => Promise<boolean>;
    /**
     * Resolving to false lets tokens outlive the browser session they were issued in.
     */
    expiresWithSession?: (ctx: KoaContextLike, code: TokenLike) => Promise<boolean>;
    rotateRefreshToken?: boolean | ((ctx: KoaContextLike) => boolean);
    renderError?: (
      ctx: KoaContextLike & { type?: string; body?: unknown },
      out: Record<string, string>,
      error: Error,
    ) => Promise<void>;
    ttl?: {
      AccessToken?: number | TtlFunction;
      AuthorizationCode?: number;
      IdToken?: number | TtlFunction;
      RefreshToken?: number | TtlFunction;
      Interaction?: number;
      Session?: number;
      Grant?: number;
    };
  }

  export interface InteractionDetails {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    /**
     * Absent while nobody is signed in, so check it before reading accountId.
     */
    session?: { accountId: string; uid: string };
    grantId?: string;
  }

  export interface InteractionResults {
    login?: { accountId: string; remember?: boolean };
    /**
     * Expects the id returned by Grant.save(), so the grant must be saved before the interaction
     * is finished.
     */
    consent?: { grantId: string };
    error?: string;
    error_description?: string;
  }

  // Records what an account allowed a client. Scopes added after save() are not stored until it is
  // called again.
  export class Grant {
    constructor(props: { accountId: string; clientId: string });
    addOIDCScope(scope: string): void;
    addResourceScope(resource: string, scope: string): void;
    save(): Promise<string>;
  }

  export interface Session {
    accountId?: string;
    destroy(): Promise<void>;
  }

  interface CookieJar {
    /**
     * A null value deletes the cookie.
     */
    set(name: string, value: string | null, options?: Record<string, unknown>): void;
  }

  export class Provider {
    constructor(issuer: string, configuration: Configuration);
    /**
     * Set to true, it makes the provider believe X-Forwarded-* headers, which matters behind a
     * proxy that ends TLS.
     */
    proxy: boolean;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    /**
     * Finds the interaction through its cookie, so it rejects when the request does not carry one.
     */
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Writes the redirect to res itself; the caller must not send anything afterwards.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResults,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    createContext(req: IncomingMessage, res: ServerResponse): KoaContextLike & { cookies: CookieJar };
    cookieName(type: 'session' | 'interaction' | 'resume'): string;
    readonly Grant: typeof Grant;
    readonly Session: { get(ctx: KoaContextLike): Promise<Session> };
    on(event: string, listener: (...args: unknown[]) => void): this;
  }

  export const errors: {
    InvalidTarget: new (description?: string) => Error;
  };

  export default Provider;
}
