import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The same stand-ins for Node tests. */
export const sandboxServer = setupServer(...handlers);
