// Phones draw their own focus for switch and keyboard users; only the browser needs a rule.
export {};
