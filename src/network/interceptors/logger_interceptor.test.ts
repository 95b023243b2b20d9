/*
 * Checks when the logger writes and what it leaves out. A fake writer stands in for the console,
 * and one hand-made request with its reply is logged directly, without a client or server.
 */
import { AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { Reply, RequestOptions } from '../request/request_options';
import { LoggerInterceptor } from './logger_interceptor';

const options = {
  baseURL: 'https://api.test',
  url: '/index/v1/index/get-nft-topic-list',
  method: 'get',
  params: new Map<string, unknown>([['page', 0]]),
  headers: new AxiosHeaders({ ticket: 'T-secret', xAppVersion: '1.0.0' }),
} as unknown as RequestOptions;
const reply = { config: options, status: 200, headers: {}, data: { return_code: 'SUCCESS' } } as unknown as Reply;

describe('request log', () => {
  it('writes nothing while the request goes on; at the next quiet moment, the request and then its reply', async () => {
    const write = vi.fn();
    const logger = new LoggerInterceptor(write);
    logger.onRequest(options);
    logger.onResponse(reply);
    // Both calls only queued their lines, and no timer can fire within the same synchronous
    // stretch.
    expect(write).not.toHaveBeenCalled();
    // Where requestIdleCallback is missing, the flush is a zero timeout queued before this one, so
    // it has run when this resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(write.mock.calls.map((c) => c[0])).toEqual(['*** Request ***', '*** Response ***']);
    // Each line is a separate argument of one write call.
    const request = write.mock.calls[0]!.join('\n');
    expect(request).toContain('uri: https://api.test/index/v1/index/get-nft-topic-list?page=0');
    expect(request).toContain('"xAppVersion":"1.0.0"');
    expect(request).not.toContain('T-secret');
  });
});
