/*
 * Checks that the title's highlight bar appears with a non-empty title and accepts style
 * overrides.
 */
import { render, screen } from '@testing-library/react-native';

import { TitleComponent } from './TitleComponent';

describe('TitleComponent', () => {
  it('draws the highlight bar under a title, the caller styles applied last', () => {
    render(<TitleComponent title="Mes contacts" fontSize={18} customStyles={{ top: 17, height: 10 }} />);

    expect(screen.getByTestId('title.text')).toHaveTextContent('Mes contacts');
    expect(screen.getByTestId('title.text')).toHaveStyle({ fontSize: 18 });
    // The caller's top and height replace the defaults, while the width of 135 remains from the
    // component's own style.
    expect(screen.getByTestId('title.bar')).toHaveStyle({ top: 17, height: 10, width: 135 });
  });

  it.each([[undefined], ['']])('draws no bar for the title %p', (title) => {
    render(<TitleComponent title={title} />);

    expect(screen.queryByTestId('title.bar')).toBeNull();
  });
});
