import '@rneui/base/dist/helpers/colors';

// The house's text colour and the stock primary (kept as `info`) are palette entries here.
declare module '@rneui/base/dist/helpers/colors' {
  interface Colors {
    readonly info: string;
    readonly text: string;
  }
}
