import type { CallableHandler } from './index';

/** The server's clock in ms since the epoch, as an integer. */
export const getTimestamp: CallableHandler = ({ core }) => Math.floor(core.now());
