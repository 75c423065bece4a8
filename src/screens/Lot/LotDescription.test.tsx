/*
 * Covers what a description may draw and where its links may lead. The first test renders HTML
 * that mixes text with active elements and looks for what is left; the table calls the link helper
 * directly.
 */
import { render, screen } from '@testing-library/react-native';

import { LotDescription, linkTarget } from './LotDescription';

describe('a lot description', () => {
  test('is drawn as text; scripts, frames and forms are not drawn at all', () => {
    render(
      <LotDescription
        html={
          '<p><strong>Oak</strong> bookcase.</p>\n <script>alert("x")</script>' +
          '<iframe src="https://elsewhere.example/"></iframe><form><input value="secret"></form>'
        }
      />,
    );
    expect(screen.getByText('Oak')).toBeOnTheScreen();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByText(/secret/)).toBeNull();
  });

  test.each([
    ['a web address', 'https://house.example/lots/1', 'https://house.example/lots/1'],
    ['a path on the house’s site', '/terms', expect.stringMatching(/^https?:\/\/[^/]+\/terms$/)],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined],
  ])('a link to %s opens %p', (_name, href, target) => {
    // `toEqual` rather than `toBe`, because the relative path's row expects a pattern: the site's
    // own address comes from the endpoints.
    expect(linkTarget(href)).toEqual(target);
  });
});
