/*
 * Checks which props PaperIcon hands to the font component, for an icon without a label and for
 * one with a label. Ionicons is mocked, so the role, aria-hidden and translated glyph name can be
 * read straight from the rendered element.
 */
import { render } from '@testing-library/react-native';

import { PaperIcon } from '../iconFonts';

// The font's own component draws nothing until its font has loaded; a plain Text shows the props.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <Text {...props} /> };
});

describe('PaperIcon', () => {
  it('hides an unnamed icon from screen readers, dropping the "img" role Paper gives its own, and keeps a named one', () => {
    const { getByTestId } = render(
      <>
        <PaperIcon name="arrow-left" size={24} role="img" testID="bare" />
        <PaperIcon name="close" size={24} role="img" accessibilityLabel="Закрыть" testID="named" />
      </>,
    );
    // The bare icon is aria-hidden, so the query has to ask for hidden elements to find it.
    expect(getByTestId('bare', { includeHiddenElements: true }).props.role).toBeUndefined();
    expect(getByTestId('bare', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    // Paper's `arrow-left` comes out as the Ionicons glyph `arrow-back`.
    expect(getByTestId('bare', { includeHiddenElements: true }).props.name).toBe('arrow-back');
    expect(getByTestId('named').props.role).toBe('img');
    expect(getByTestId('named').props['aria-hidden']).toBe(false);
  });
});
