// A phone's bundle holds the toast layer; the web's later script brings it
// (LaterToastLayer.web.tsx).
export { ToastLayer as LaterToastLayer } from './ToastLayer';
