/*
 * Holds a request back until the platform has answered whether there is a network, then lets it
 * pass by returning nothing or ends it with a rejection.
 */
import { connectivity } from '@/platform/connectivity';
import { NetworkException } from '../exception/http_exception';
import type { RequestOptions } from '../request/request_options';
import { otherFailure, type Interceptor, type RequestAction } from './interceptor';

/** Refuses every request while the phone has no network. */
export class ConnectivityInterceptor implements Interceptor {
  constructor(readonly message: string) {}

  async onRequest(options: RequestOptions): Promise<RequestAction> {
    if (await connectivity.isConnected()) return;
    // The configured message travels inside the NetworkException.
    return { reject: otherFailure(options, new NetworkException(undefined, this.message)) };
  }
}
