// The one place that talks HTTP. Each operation answers the body text, or null for any status but 200.
import { debugLog, keepSecret } from './debugLog.ts';
import { bodyForLog, decodeBody } from './bodyText.ts';
import type { SecureStore } from './secureStore.ts';
import type { HttpTransport } from './transport.ts';
import { persisted, readPersisted } from './state/persisted.ts';
import { first, isObject, nested, record, required, str } from './jsonRecord.ts';
import { conditionalHeaders, validatorsOf, type Revalidation } from './validators.ts';

export const REQUEST_TIMEOUT_MS = 60_000;

/** A status whose body is decoded only where it is used, so a body nobody reads cannot fail the call. */
interface Answer {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  /** Strict: fails when the bytes do not fit their charset. */
  text(): string;
  /** For the debug log: never fails. */
  logText(): string;
}

const TIMEOUT_BODY = 'Timeout Error';

/** Stands in for a call that has not answered within the time limit. */
export const timeoutResponse: Answer = { status: 408, headers: {}, text: () => TIMEOUT_BODY, logText: () => TIMEOUT_BODY };

export interface ApiClientDeps {
  transport: HttpTransport;
  contentApiKey: string;
  portalApiBaseUrl: string;
  store: SecureStore;
  /** Shows a message in the app's message bar. */
  showError: (message: string) => void;
  timeoutMs?: number;
  /** Aborts every request of this client (a save stopped): the call then throws. */
  signal?: AbortSignal;
}

const JSON_HEADER = { 'Content-Type': 'application/json' };

/** A refused sign-in (401): the portal's message, which the teacher is shown. */
const LoginRefusal = record('LoginRefusal', { message: ['message', required(str, 'a string')] });

const RegistrationErrors = record('RegistrationErrors', { email: ['email', first(str, 'a string')] });

/** A refused registration (401): field errors, of which only the first e-mail error is shown. */
const RegistrationRefusal = record('RegistrationRefusal', {
  error: ['error', required(nested(RegistrationErrors), 'an object')],
});

/** Parses a refusal; the parser's own message would quote the body, which may echo the password. */
function parseRefusal(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('Refusal body is not JSON');
  }
}

/** The secrets a request carries: the Authorization value (key or token) and any password in a POST body. */
function keepSecretsOf(headers: Record<string, string>, body: Record<string, unknown> | undefined): void {
  keepSecret(headers.Authorization?.replace(/^Bearer /, ''));
  for (const [name, value] of Object.entries(body ?? {}))
    if (/password/i.test(name) && typeof value === 'string') keepSecret(value);
}

/** The token a sign-in answer hands over, so that its later echoes are redacted too. */
function keepIssuedToken(text: string): void {
  try {
    const answer: unknown = JSON.parse(text);
    if (isObject(answer) && typeof answer.access_token === 'string') keepSecret(answer.access_token);
  } catch {
    // the caller reports a malformed answer
  }
}

export class ApiClient {
  constructor(private readonly deps: ApiClientDeps) {}

  /**
   * With a revalidation, asks whether the stored answer is still current: a 304 answers null and says so, a 200
   * tells the answer's validators.
   */
  async getContent(url: string, revalidation?: Revalidation): Promise<string | null> {
    debugLog(url);
    const response = await this.send('GET', url, {
      ...JSON_HEADER,
      Authorization: this.deps.contentApiKey,
      ...(revalidation && conditionalHeaders(revalidation.known)),
    });
    if (response.status === 200) {
      const text = response.text();
      if (revalidation) revalidation.validators = validatorsOf(response.headers);
      return text;
    }
    if (response.status === 304 && revalidation) {
      revalidation.unchanged = true;
      debugLog('not modified');
      return null;
    }
    debugLog(response.logText);
    return null;
  }

  async getPortal(url: string): Promise<string | null> {
    debugLog(url);
    const response = await this.send('GET', url, JSON_HEADER);
    debugLog(String(response.status));
    if (response.status === 200) return response.text();
    debugLog(response.logText);
    return null;
  }

  postLogin(body: Record<string, unknown>): Promise<string | null> {
    return this.post('/api/login', body, (parsed) => this.showError(LoginRefusal.fromJson(parsed).message));
  }

  postRegister(body: Record<string, unknown>): Promise<string | null> {
    return this.post('/api/register', body, (parsed) => {
      const { email } = RegistrationRefusal.fromJson(parsed).error;
      if (email !== undefined) this.showError(email);
    });
  }

  async getProfile(): Promise<string | null> {
    const token = await readPersisted(this.deps.store, persisted.token);
    const response = await this.send('GET', `${this.deps.portalApiBaseUrl}/api/profile`, {
      ...JSON_HEADER,
      Authorization: `Bearer ${token}`,
    });
    if (response.status === 200) return response.text();
    debugLog(response.logText);
    return null;
  }

  showError(message: string): void {
    this.deps.showError(message);
  }

  private async post(
    path: string,
    body: Record<string, unknown>,
    onUnauthorised: (parsed: unknown) => void,
  ): Promise<string | null> {
    const response = await this.send('POST', `${this.deps.portalApiBaseUrl}${path}`, JSON_HEADER, body);
    debugLog(String(response.status));
    if (response.status === 200) {
      const text = response.text();
      keepIssuedToken(text);
      return text;
    }
    if (response.status === 401) {
      onUnauthorised(parseRefusal(response.text()));
      return null;
    }
    if (response.status === 408) {
      this.showError('Timeout Error');
      return null;
    }
    debugLog(response.logText);
    this.showError('Something went wrong');
    return null;
  }

  /** Sends one request; after the time limit the request is aborted and timeoutResponse stands in. */
  private async send(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    json?: Record<string, unknown>,
  ): Promise<Answer> {
    keepSecretsOf(headers, json);
    const body = json === undefined ? undefined : JSON.stringify(json);
    const abort = new AbortController();
    const { signal } = this.deps;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop = () => {};
    const timedOut = new Promise<null>((resolve, reject) => {
      timer = setTimeout(() => resolve(null), this.deps.timeoutMs ?? REQUEST_TIMEOUT_MS);
      stop = () => {
        abort.abort();
        reject(new DOMException('request stopped', 'AbortError'));
      };
      signal?.addEventListener('abort', stop);
      if (signal?.aborted) stop();
    });
    const answer = this.deps
      .transport({ method, url, headers, body, signal: abort.signal })
      .then(({ status, headers, body }): Answer => {
        const contentType = headers['content-type'];
        return {
          status,
          headers,
          text: () => decodeBody(body, contentType),
          logText: () => bodyForLog(body, contentType),
        };
      });
    try {
      const result = await Promise.race([answer, timedOut]);
      if (result === null) {
        // Stop paying for an answer nobody will read.
        abort.abort();
        answer.catch(() => {});
        return timeoutResponse;
      }
      return result;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    }
  }
}
