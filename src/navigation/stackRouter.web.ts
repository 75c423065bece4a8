import { withParamsHistory } from './paramsHistory';

/** In a browser a list's pages and searches are steps of the history (see `withParamsHistory`). */
export const stackRouter = withParamsHistory;
