// Dates in the tests are written for the house's own time zone; fixing it here lets a plain
// `npx jest` run like `npm test`. Workers are started after this runs and inherit it.
module.exports = function globalSetup() {
  process.env.TZ = 'America/New_York';
};
