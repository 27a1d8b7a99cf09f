/*
 * Runs the pure panel rules on plain state objects, without a DOM. The fixtures chain the rules in
 * the order the map screen uses them: the rendered state goes through the load rule, then the home
 * data, then a vessel tap, and most cases start from one of those points. Results are compared
 * mainly through a reduced view of the state, because flags may stay set on a card that is hidden.
 * Nearly every scenario is checked with weather On and Off, as the rules branch on it.
 */
import { describe, expect, it } from 'vitest';
import {
  type Arrow,
  hideVesselInfo,
  homeDataReceived,
  loaded,
  openCloseVesselInfo,
  type PanelState,
  reopenVesselInfo,
  showVesselInfo,
  sidePanelOpened,
  toVesselCard,
  toWeatherCard,
  weatherSwitchedOff,
  weatherSwitchedOn,
} from './panelState';

/** As the fragment is rendered, before the load order runs. */
const renderedState: PanelState = {
  open: false,
  vesselCard: true,
  weatherCard: true,
  vesselOpener: { shown: true, arrow: 'right' },
  weatherOpener: { shown: true, arrow: 'right' },
  weatherLink: true,
  vesselLink: true,
};

/** What a user sees: an opener is on screen only while its card is shown. */
function inView(state: PanelState) {
  // When both card flags are true the weather card wins, as it comes first in the panel's markup.
  // Openers are filtered by their own card's flag, so the untouched rendered state gives card
  // 'weather' and both openers.
  return {
    open: state.open,
    card: state.vesselCard && !state.weatherCard ? 'vessel' : state.weatherCard ? 'weather' : 'none',
    openers: [
      ...(state.vesselCard && state.vesselOpener.shown ? ['vessel'] : []),
      ...(state.weatherCard && state.weatherOpener.shown ? ['weather'] : []),
    ],
  };
}

/**
 * The vessel arrow comes first, the weather arrow second.
 */
const arrowsOf = (state: PanelState): [Arrow, Arrow] => [state.vesselOpener.arrow, state.weatherOpener.arrow];

/** The panel as the map screen leaves it once loaded and given the home data. */
const ready = (weatherOn: boolean) => homeDataReceived(loaded(renderedState, weatherOn), weatherOn);

/** A vessel tapped on a ready panel. */
const tapped = (weatherOn: boolean) => reopenVesselInfo(ready(weatherOn), weatherOn);

describe('load order', () => {
  it('with weather Off shows the vessel card without its opener and no weather link', () => {
    const state = loaded(renderedState, false);
    expect(state).toMatchObject({ open: false, vesselCard: true, weatherCard: false, weatherLink: false });
    expect(state.vesselLink).toBe(true);
    expect(state.vesselOpener.shown).toBe(false);
    // The weather opener's own flag is still true here, carried over from the rendered state; it
    // is out of view only because its card is hidden.
    expect(inView(state).openers).toEqual([]);
  });

  it('with weather On keeps the closed weather card at the edge, its arrow pointing right', () => {
    const state = loaded(renderedState, true);
    expect(state).toMatchObject({
      vesselCard: false,
      weatherCard: true,
      vesselLink: false,
      weatherLink: true,
    });
    // The load rule sets just the arrow of this opener, so `shown: true` comes from the rendered
    // state and must be true there.
    expect(state.weatherOpener).toEqual({ shown: true, arrow: 'right' });
    expect(inView(state)).toEqual({ open: false, card: 'weather', openers: ['weather'] });
  });
});

describe('opening and closing', () => {
  it.each([
    [false, { open: true, card: 'vessel', openers: ['vessel'] }],
    // The card shown last stays: the weather card, until "Show Vessel Info" leads to the details.
    [true, { open: true, card: 'weather', openers: ['weather'] }],
  ])('a tapped vessel with weather On=%s opens the panel as %j', (weatherOn, expected) => {
    // With weather On the tap leaves the card flags alone, so the weather card stays in view,
    // although the vessel opener's flag is set too. With weather Off it turns on the vessel card
    // that the home data had hidden.
    const state = tapped(weatherOn);
    expect(inView(state)).toEqual(expected);
    expect(arrowsOf(state)).toEqual(['left', 'left']);
    // The home data had cleared this link, so the tap has to set it again, or the weather card
    // would offer no way to the details.
    expect(state.vesselLink).toBe(true);
    expect(state.weatherLink).toBe(weatherOn);
  });

  it('leads from the weather card to the details and back with the links', () => {
    // Switching cards changes the two card flags and nothing else; the vessel opener appears at
    // once because the tap already marked it as shown.
    const details = toVesselCard(tapped(true));
    expect(inView(details)).toEqual({ open: true, card: 'vessel', openers: ['vessel'] });
    expect(inView(toWeatherCard(details)).card).toBe('weather');
  });

  it('slides out and back in on two opener taps, both arrows always alike', () => {
    const start = tapped(false);
    const closed = openCloseVesselInfo(start);
    expect(closed.open).toBe(false);
    expect(arrowsOf(closed)).toEqual(['right', 'right']);
    const again = openCloseVesselInfo(closed);
    // Comparing the whole state shows that a tap changes only `open` and the two arrows, and that
    // a second tap restores them.
    expect(again).toEqual(start);
  });

  it.each([
    [false, { open: false, card: 'vessel', openers: [] }],
    [true, { open: false, card: 'weather', openers: ['weather'] }],
  ])('hideVesselInfo with weather On=%s leaves %j', (weatherOn, expected) => {
    // With weather On the case starts from the vessel card, so hiding has to turn the weather card
    // back on. The vessel card's flag stays true as well, and the weather card is the one in view.
    const shownOnDetails = weatherOn ? toVesselCard(tapped(true)) : tapped(false);
    const hidden = hideVesselInfo(shownOnDetails, weatherOn);
    expect(inView(hidden)).toEqual(expected);
    // The opener left at the edge points to the closed state, and one tap slides the panel in.
    expect(arrowsOf(hidden)).toEqual(['right', 'right']);
    expect(openCloseVesselInfo(hidden).open).toBe(true);
  });

  it('showVesselInfo with weather Off brings the vessel card back in place of the weather card', () => {
    // The weather card is forced on although weather is Off, to prove that showing the panel
    // resets the cards.
    const state = showVesselInfo(toWeatherCard(tapped(false)), false);
    expect(state).toMatchObject({ vesselCard: true, weatherCard: false, weatherLink: false });
  });

  it('showVesselInfo with weather On keeps the cards as they are', () => {
    const onWeather = tapped(true);
    expect(showVesselInfo(onWeather, true)).toMatchObject({ vesselCard: false, weatherCard: true });
    const onVessel = toVesselCard(onWeather);
    expect(showVesselInfo(onVessel, true)).toMatchObject({ vesselCard: true, weatherCard: false });
  });
});

describe('events of the map screen', () => {
  it.each([
    [false, { open: false, card: 'none', openers: [] }],
    [true, { open: false, card: 'weather', openers: ['weather'] }],
  ])('the side panel opened with weather On=%s leaves %j', (weatherOn, expected) => {
    const state = sidePanelOpened(tapped(weatherOn), weatherOn);
    expect(inView(state)).toEqual(expected);
    expect(state.vesselLink).toBe(false);
    expect(state.weatherOpener.arrow).toBe('right');
  });

  it.each([false, true])('home data with weather On=%s hides the vessel card and its link', (weatherOn) => {
    const state = homeDataReceived(toVesselCard(tapped(weatherOn)), weatherOn);
    expect(state).toMatchObject({ vesselCard: false, vesselLink: false, weatherCard: weatherOn });
    // The arrow is checked for weather On only: with weather Off the rule leaves it as the tap set
    // it, pointing left.
    if (weatherOn) expect(state.weatherOpener.arrow).toBe('right');
  });

  it('weather switched On puts the closed weather card at the edge; Off takes its opener away', () => {
    const off = sidePanelOpened(tapped(false), false);
    const on = weatherSwitchedOn(off);
    expect(inView(on)).toEqual({ open: false, card: 'weather', openers: ['weather'] });
    expect(on.weatherOpener.arrow).toBe('right');
    // Switching weather Off hides the opener but leaves the weather card's flag true, so only the
    // openers are compared here.
    expect(inView(weatherSwitchedOff(on)).openers).toEqual([]);
  });
});
