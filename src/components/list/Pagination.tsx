/*
 * Draws the row above a paged list and turns presses into partial page changes. It keeps no page
 * state: `page`, `pages` and `pageSize` come in as props, each child reports through `change`, and
 * the new page shows once the owner passes it back.
 */
import { useTheme } from '@rneui/themed';
import { View } from 'react-native';

import { textOnBackground } from '../../providers/contrast';
import { PageArrow } from './pagination/PageArrow';
import { PageGroup } from './pagination/PageGroup';
import { styles } from './pagination/paginationStyles';
import { SizeGroup } from './pagination/SizeGroup';
import type { PageChange } from './usePagination';

export type PaginationProps = {
  page?: number;
  pages?: number;
  pageSize?: number;
  sizeOptions?: number[];
  onChange?: (change: PageChange) => void;
};

/** The page control above a paged list: page size, previous, "Page n of m", next. */
export function Pagination({
  page = 1,
  pages = 1,
  pageSize,
  sizeOptions,
  onChange,
}: PaginationProps) {
  const { theme } = useTheme();
  // The house's text colour, unless it is unreadable on the house's background.
  const color = textOnBackground(theme.colors);
  // An arrow with nowhere to go is painted in the background colour rather than removed, so the
  // evenly spaced row does not shift.
  const hidden = theme.colors.background;
  // This return must stay below `useTheme`, as hooks have to run on every draw. One page hides the
  // size choice too.
  if (!pageSize || pages <= 1) return null;
  const change = (next: PageChange) => onChange?.(next);
  const canGoBack = page > 1;
  const canGoOn = page < pages;
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.background }]} testID="pagination">
      {sizeOptions && sizeOptions.length > 0 ? (
        <SizeGroup pageSize={pageSize} sizeOptions={sizeOptions} color={color} onChange={change} />
      ) : null}
      <PageArrow
        direction="previous"
        enabled={canGoBack}
        color={canGoBack ? color : hidden}
        onPress={() => change({ page: page - 1 })}
      />
      <PageGroup page={page} pages={pages} color={color} onChange={change} />
      <PageArrow
        direction="next"
        enabled={canGoOn}
        color={canGoOn ? color : hidden}
        onPress={() => change({ page: page + 1 })}
      />
    </View>
  );
}
