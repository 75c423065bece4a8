// Restore Node's fetch after the preset's setup replaced it (see appEnvironment.js).
const real = global.__nodeFetch;
if (real && real.fetch) {
  global.fetch = real.fetch;
  global.Headers = real.Headers;
  global.Request = real.Request;
  global.Response = real.Response;
  global.AbortController = real.AbortController;
}
