import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { SearchBar, ThemeProvider } from '@rneui/themed';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { buildTheme } from './buildTheme';
import { MATERIAL_GLYPHS } from './registerIconSets';

test.each(Object.entries(MATERIAL_GLYPHS))(
  'the Material glyph "%s" has the code of the set itself',
  (name, code) => {
    expect((materialMap as Record<string, number>)[name]).toBe(code);
  },
);

// Each look of the kit's search field that draws Material glyphs, with a text so its clear
// button shows too: every glyph it asks for is one the app registered (an unknown name draws
// a question mark).
test.each(['android', 'default'] as const)(
  'the %s search field draws only registered Material glyphs',
  (platform) => {
    render(
      <ThemeProvider theme={buildTheme(null)}>
        <SearchBar platform={platform} value="tractor" onFocus={() => {}} />
      </ThemeProvider>,
    );
    const glyphs = screen
      .UNSAFE_getAllByType(Text)
      .filter((text) => StyleSheet.flatten(text.props.style)?.fontFamily === 'material')
      .map((text) => [text.props.children].flat()[0]);
    expect(glyphs.length).toBeGreaterThanOrEqual(2);
    const known = Object.values(MATERIAL_GLYPHS).map((code) => String.fromCodePoint(code));
    for (const glyph of glyphs) expect(known).toContain(glyph);
  },
);
