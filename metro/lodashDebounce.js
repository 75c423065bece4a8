// The drop-down package asks the whole of lodash for `debounce` alone (its other helpers come
// from their own lodash files); this stands in for lodash there, so the rest stays out.
module.exports = { debounce: require('lodash/debounce') };
