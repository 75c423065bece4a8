/*
 * Checks the nesting order of combineContexts by rendering providers that each extend a path, then
 * reading the path from inside them all.
 */
import { render, screen } from '@testing-library/react-native';
import { createContext, useContext, type ReactNode } from 'react';
import { Text } from 'react-native';

import { combineContexts } from './combineContexts';

// Each provider appends its name to the path it reads from the ones outside it.
const Path = createContext('');

/**
 * For A outside B, A turns '' into '/A' and B turns that into '/A/B'; the reverse nesting would
 * show '/B/A'.
 */
function named(name: string) {
  return function Named({ children }: { children?: ReactNode }) {
    const outside = useContext(Path);
    return <Path.Provider value={`${outside}/${name}`}>{children}</Path.Provider>;
  };
}

function Where() {
  return <Text>{useContext(Path)}</Text>;
}

test.each([
  [['A'], '/A'],
  [['A', 'B'], '/A/B'],
  [['A', 'B', 'C', 'D'], '/A/B/C/D'],
])('%p folds from the left: the first is outermost', (names, path) => {
  const [first, ...rest] = names.map(named);
  const Combined = combineContexts([first!, ...rest]);
  render(
    <Combined>
      <Where />
    </Combined>,
  );
  // getByText throws when no text matches exactly, so a wrong order fails here.
  expect(screen.getByText(path)).toBeTruthy();
});
