/*
 * Checks which text becomes a screen's level 1 heading: the title its body draws, or the route's
 * readable name when it draws none. The cases set a static title on a small screen, render it
 * under a route name and pick out the level 1 headings.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { parseNoParams } from '../navigation/routeParams';
import type { NoParams } from '../navigation/types';
import { renderScreen } from '../testing/renderScreen';
import { scalingSets } from '../theme/scaling';
import { baseScreenState, ZoScreen } from './ZoScreen';

/** A screen with a list heading below its title, and its title only once it has one. */
class TitledScreen extends ZoScreen {
  protected readonly scaling = scalingSets.none;
  static title: string | undefined;
  override state = baseScreenState();
  protected parseParams(): NoParams {
    return parseNoParams();
  }
  override render() {
    const title = TitledScreen.title;
    return this.renderFrame(
      <>
        {title ? this.mainHeading(title) : null}
        <Text accessibilityRole="header" aria-level={2}>
          More
        </Text>
      </>
    );
  }
}

/**
 * The level 2 heading "More" is drawn in every render, so `getAllByRole` finds something even
 * where the main heading is missing; the filter then yields an empty list and the expectations
 * fail.
 */
const mainHeadings = () =>
  screen.getAllByRole('header').filter((heading) => heading.props['aria-level'] === 1);

describe('the main heading of a screen', () => {
  it.each<[string, string | undefined, string]>([
    ['the route’s name where the body shows no title', undefined, 'Articles'],
    ['the title the body draws, once', 'Gear Basics', 'Gear Basics'],
  ])('is %s', (_case, title, name) => {
    TitledScreen.title = title;
    renderScreen(TitledScreen as never, 'Articles');
    // Anything in `others` would mean that the route's name was drawn as a heading beside the
    // body's own title.
    const [heading, ...others] = mainHeadings();
    expect(others).toEqual([]);
    expect(heading).toHaveTextContent(name);
    // Focusable by the app, not a Tab stop.
    expect(heading.props.tabIndex).toBe(-1);
  });

  it('names a screen by its readable name', () => {
    TitledScreen.title = undefined;
    renderScreen(TitledScreen as never, 'SingleGlossary');
    expect(mainHeadings()[0]).toHaveTextContent('Glossary term');
  });
});
