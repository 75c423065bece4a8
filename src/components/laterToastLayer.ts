import { laterPart } from './laterPart';
import type { ToastLayer } from './ToastLayer';

/** The toast layer, which the web's later script provides. */
export const laterToastLayer = laterPart<typeof ToastLayer>('the toast layer');
