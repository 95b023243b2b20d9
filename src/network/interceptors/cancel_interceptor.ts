import { RequestOptionsExtensions, type RequestOptions } from '../request/request_options';
import type { Interceptor } from './interceptor';

/** Cancel handles of tagged requests, by tag; lives as long as the process. */
const _cancelTokenMap = new Map<string, AbortController[]>();

/** Files a tagged request's cancel handle under its tag. */
export class CancelInterceptor implements Interceptor {
  onRequest(options: RequestOptions): void {
    const tag = RequestOptionsExtensions.tag(options);
    if (!tag) return;
    let list = _cancelTokenMap.get(tag);
    if (!list) _cancelTokenMap.set(tag, (list = []));
    const controller = new AbortController();
    if (!options.signal) options.signal = controller.signal;
    list.push(controller);
  }
}
