/**
 * The older points-service client. Its class names repeat those of the current client
 * (`HttpManager`), so it is only ever used through this namespace:
 *
 *   import { qlb_net } from '@/qlb_net';
 *   await qlb_net.HttpManager.getInstance().commonGet({ ... });
 */
export * as qlb_net from './exports';
