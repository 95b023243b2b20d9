import { http, HttpResponse, type RequestHandler } from 'msw';

// The points pictures (record types, the points logo): a real picture instead of an address that
// never answers, so that lists show what a phone shows with a working image server.
const SAMPLE = '/images/ic_checked.png';

export const olderPictureHandlers: RequestHandler[] = [
  http.get('https://img.sandbox.kestaluro.test/points/*', async () => {
    const bytes = await (await fetch(SAMPLE)).arrayBuffer();
    return new HttpResponse(bytes, { headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' } });
  }),
];
