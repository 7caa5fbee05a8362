import { HttpError, type HttpPort, type HttpRequestOptions, type HttpResult } from '../ports.ts';

/** What a rule answers: a result, a rejection, or no answer at all until the request is aborted. */
export type FakeAnswer = HttpResult | HttpError | 'hang';

/** Picks the requests a rule answers: a predicate, or a text the address must end with (e.g. "/status"). */
export type FakeMatcher = string | ((request: HttpRequestOptions) => boolean);

/** A request the test answers by hand, through `FakeHttp.next()`. */
export interface HeldRequest {
  readonly options: HttpRequestOptions;
  resolve(result: HttpResult): void;
  reject(error: HttpError): void;
}

interface Rule {
  matches(request: HttpRequestOptions): boolean;
  answer: FakeAnswer;
}

interface Waiter {
  (held: HeldRequest): void;
}

/**
 * An in-memory HTTP port. Every request is recorded in `requests`; it is answered by the latest
 * matching `respond` rule, or else held until the test takes it with `next()`. Requests that hang
 * or are held reject with an 'other' failure when their signal aborts, so none is left behind.
 */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequestOptions[] = [];
  private readonly rules: Rule[] = [];
  private readonly held: HeldRequest[] = [];
  private readonly waiters: Waiter[] = [];

  /** A result with a body already parsed, a form every decoder of the app accepts beside text. */
  static json(status: number, value: unknown): HttpResult {
    return { status, headers: { 'content-type': 'application/json' }, body: { kind: 'parsed', value } };
  }

  /** A result with a text body. */
  static text(status: number, text: string, contentType = 'text/plain; charset=utf-8'): HttpResult {
    return { status, headers: { 'content-type': contentType }, body: { kind: 'text', text } };
  }

  /** Answers every later matching request with `answer`; a later rule wins over an earlier one. */
  respond(matcher: FakeMatcher, answer: FakeAnswer): this {
    const matches = typeof matcher === 'string' ? (request: HttpRequestOptions) => request.url.endsWith(matcher) : matcher;
    this.rules.push({ matches, answer });
    return this;
  }

  /** The next request that no rule answers (already made, or the next one to come), held for the test to settle. */
  next(): Promise<HeldRequest> {
    const waiting = this.held.shift();
    if (waiting) return Promise.resolve(waiting);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** The requests made to addresses ending with `suffix`. */
  requestsTo(suffix: string): HttpRequestOptions[] {
    return this.requests.filter((request) => request.url.endsWith(suffix));
  }

  request(options: HttpRequestOptions): Promise<HttpResult> {
    this.requests.push(options);
    const answer = this.rules.findLast((candidate) => candidate.matches(options))?.answer;
    if (answer instanceof HttpError) return Promise.reject(answer);
    if (answer !== undefined && answer !== 'hang') return Promise.resolve(answer);

    return new Promise<HttpResult>((resolve, reject) => {
      const { signal } = options;
      let settled = false;
      const settle = (action: () => void): void => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        const index = this.held.indexOf(heldRequest);
        if (index >= 0) this.held.splice(index, 1);
        action();
      };
      const heldRequest: HeldRequest = {
        options,
        resolve: (result) => settle(() => resolve(result)),
        reject: (error) => settle(() => reject(error)),
      };
      const onAbort = (): void => heldRequest.reject(new HttpError('other', 'The request was aborted.'));
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort);
      if (answer === 'hang') return; // only the abort ends it

      const waiter = this.waiters.shift();
      if (waiter) waiter(heldRequest);
      else this.held.push(heldRequest);
    });
  }
}
