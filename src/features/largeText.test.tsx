/*
 * Renders cards, rows, the navigation bar and the splash at a device font scale of 2 and checks
 * that their text has room to grow. The check before the tests stops the suite from passing at
 * normal text size, where these layouts would prove little. Each test renders first and then
 * queries the shared `screen` or the height helper, which look at what was just rendered. Two
 * kinds of text are held back: tab labels grow up to a cap, and symbols used as icons do not grow.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio, ScrollView } from 'react-native';

import { fakeServices } from '@/shared/account/accountServices.fake';

import { heightsPinnedAroundText } from '../../test/support/largeText';
import { HIDDEN, renderWithTheme } from '../../test/support/render';
import { QuestCard } from './community/QuestCard';
import { QuestItem } from './community/questItem';
import { RankingEntry } from './community/rankingEntry';
import { RankRow } from './community/RankRow';
import { HomeServicesContext } from './home/homeServices';
import { fakeHomeServices } from './home/homeServices.fake';
import { PremiumNavigation } from './home/PremiumNavigation';
import { _PartyCard } from './parties/PartyCard';
import { party } from './parties/partyFixtures';
import { SplashPage } from './splash/SplashPage';

// The Android preset's device reports a font scale of 2: every render here is at large text.
beforeAll(() => expect(PixelRatio.getFontScale()).toBe(2));

const noop = () => undefined;
const cardHandlers = { onJoin: noop, onLeave: noop, onEdit: noop, onDelete: noop };

describe('screens at a large text size', () => {
  it.each<[string, () => ReactElement]>([
    [
      'a party card',
      () => (
        <_PartyCard
          party={party({ game: 'Apex Legends', host: 'Dorian Lamesombre', joined: 1 })}
          busy={false}
          {...cardHandlers}
        />
      ),
    ],
    [
      'a ready quest',
      () => (
        <QuestCard
          quest={QuestItem.fromJson({ title: 'Maître de table', icon: '📜', ready: true })}
          onClaim={noop}
        />
      ),
    ],
    [
      'a ranking row',
      () => <RankRow entry={RankingEntry.fromJson({ name: 'Aelis', rank: 1 })} index={0} />,
    ],
    [
      'the navigation bar',
      () => (
        <HomeServicesContext.Provider value={fakeHomeServices()}>
          <PremiumNavigation selected="home" onSelected={noop} />
        </HomeServicesContext.Provider>
      ),
    ],
  ])('%s pins no height around a text that grows', (_, element) => {
    // The table holds functions, so each element is built inside its own test, once the font scale
    // has been checked.
    renderWithTheme(element());
    // The helper takes no argument, so the render has to come first. Comparing with an empty list
    // makes a failure print what was found.
    expect(heightsPinnedAroundText()).toEqual([]);
  });

  it('lets a tab label take a second line and grow as far as "Aventurier" fits a fifth of 360', () => {
    renderWithTheme(
      <HomeServicesContext.Provider value={fakeHomeServices()}>
        <PremiumNavigation selected="home" onSelected={noop} />
      </HomeServicesContext.Provider>,
    );
    // Five tabs share the width, so at 360 each label has 360 / 5 = 72. With the device at 2, the
    // cap holds the text to 1.25 times its size.
    for (const label of ['Accueil', 'Bonus', 'Parties', 'Aventurier', 'Menu']) {
      const { numberOfLines, maxFontSizeMultiplier, ellipsizeMode } = screen.getByText(label).props;
      expect({ numberOfLines, maxFontSizeMultiplier, ellipsizeMode }).toEqual({
        numberOfLines: 2,
        maxFontSizeMultiplier: 1.25,
        ellipsizeMode: 'tail',
      });
    }
  });

  it('gives a long host name a second line on the party card', () => {
    renderWithTheme(
      <_PartyCard party={party({ host: 'Dorian Lamesombre' })} busy={false} {...cardHandlers} />,
    );
    expect(screen.getByText('Par Dorian Lamesombre').props.numberOfLines).toBe(2);
  });

  it.each<[string, () => ReactElement, string]>([
    [
      'a quest’s picture in its badge',
      () => <QuestCard quest={QuestItem.fromJson({ icon: '📜' })} onClaim={noop} />,
      '📜',
    ],
    [
      'a medal in the rank column',
      () => <RankRow entry={RankingEntry.fromJson({ name: 'Aelis', rank: 1 })} index={0} />,
      '🥇',
    ],
  ])('keeps %s at its size, as an icon', (_, element, symbol) => {
    renderWithTheme(element());
    // The prop must be exactly false: React Native scales text when it is left unset.
    expect(screen.getByText(symbol, HIDDEN).props.allowFontScaling).toBe(false);
  });

  it('keeps a rank number growing with the text', () => {
    renderWithTheme(
      <RankRow entry={RankingEntry.fromJson({ name: 'Aelis', rank: 4 })} index={0} />,
    );
    // Undefined passes too, since scaling is the default. Rank 4 shows a number, where rank 1
    // above shows a medal.
    expect(screen.getByText('#4').props.allowFontScaling).not.toBe(false);
  });

  it('scrolls the splash rather than let its button run off the screen', () => {
    const services = fakeServices();
    renderWithTheme(<SplashPage onEnter={async () => {}} />, { wrapper: services.wrapper });
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const label = screen.getByText('ENTRER DANS LA TAVERNE');
    let inside = false;
    // Climbs from the label through its ancestors to the root. Finding a ScrollView alone would
    // not prove that the button scrolls with it.
    for (let at = label.parent; at; at = at.parent) if (at === scroller) inside = true;
    expect(inside).toBe(true);
  });
});
