// The screens opened after the first one. A phone's bundle holds every screen and loads them
// all from the device, so they come in as they are; the web loads them when first opened
// (laterScreens.web.ts).
export * from './laterScreenSet';
