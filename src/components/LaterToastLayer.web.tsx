import { laterLayer } from './laterPart';
import { laterToastLayer } from './laterToastLayer';

/**
 * The toast layer once the later screens' script has brought it (fetched when the page is idle
 * after the first content, or when a later screen opens). Every toast comes from a later screen
 * or the sign-in window, which that script brings as well.
 */
export const LaterToastLayer = laterLayer(laterToastLayer);
