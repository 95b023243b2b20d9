import type { AxiosAdapter, AxiosError } from 'axios';
import type { Reply, RequestOptions } from '../request/request_options';
import { asAxiosError, type Interceptor } from './interceptor';

/**
 * Runs the steps in order around the actual send. A request step may answer or refuse (then no
 * later step runs); a reply step may refuse (then no error step runs); a transport failure, or
 * a step that throws, passes the error steps in order until one answers.
 */
export class InterceptorChain {
  constructor(
    private readonly steps: readonly Interceptor[],
    private readonly send: (options: RequestOptions) => Promise<Reply>,
    /** Decides before the error steps whether the cache step answers the failure. */
    private readonly cacheAnswers: (error: AxiosError) => Promise<boolean>,
    /** Runs when the cache step answers a failure, before it does. */
    private readonly onCacheAnswer: (error: AxiosError) => void,
    /** Hears every failure that leaves the chain, once, as the caller will see it. */
    private readonly onFailure: (error: AxiosError) => void = () => {},
  ) {}

  readonly adapter: AxiosAdapter = (config) => this.run(config as RequestOptions) as ReturnType<AxiosAdapter>;

  async run(options: RequestOptions): Promise<Reply> {
    try {
      return await this.pass(options);
    } catch (e) {
      this.onFailure(asAxiosError(e, options));
      throw e;
    }
  }

  private async pass(options: RequestOptions): Promise<Reply> {
    for (const step of this.steps) {
      if (!step.onRequest) continue;
      let action;
      try {
        action = await step.onRequest(options);
      } catch (e) {
        return this.fail(asAxiosError(e, options));
      }
      if (action && 'resolve' in action) return action.resolve;
      if (action && 'reject' in action) throw action.reject;
    }
    let reply: Reply;
    try {
      reply = await this.send(options);
    } catch (e) {
      return this.fail(asAxiosError(e, options));
    }
    for (const step of this.steps) {
      if (!step.onResponse) continue;
      let action;
      try {
        action = await step.onResponse(reply);
      } catch (e) {
        return this.fail(asAxiosError(e, options));
      }
      if (action && 'reject' in action) throw action.reject;
    }
    return reply;
  }

  private async fail(error: AxiosError): Promise<Reply> {
    if (await this.cacheAnswers(error).catch(() => false)) {
      if (error.config) error.config.answeredFromCache = true;
      this.onCacheAnswer(error);
      throw error;
    }
    let current = error;
    for (const step of this.steps) {
      if (!step.onError) continue;
      const action = await step.onError(current);
      if (action && 'resolve' in action) return action.resolve;
      if (action && 'next' in action) current = action.next;
    }
    throw current;
  }
}
