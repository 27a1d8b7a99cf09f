// The search bar of the map screen and what it starts: the keyword checked and searched for, the
// result panel filled, its ticked results drawn beside the user's selection, and the search
// cleared by typing the box empty or by the clear image.
import { exchangePaths, requestAddress } from '@halcyra/protocol';
import { type MapState, mapState } from '../../layers/mapState';
import { menuPart } from '../../layers/screenParts';
import { drawSearchPorts, getMapBounds, PlotCommonPorts } from '../../overlays/ports';
import { platform } from '../../platform';
import { confirmMessage, showAlert } from '../../shell/dialogs';
import { PostCall } from '../../shell/requests';
import { shell } from '../../shell/state';
import { clearTracks } from '../history';
import { clearSearchVessels, plotShipOnMapSearch } from '../markers';
import { onSearchResultsDrawn, onSearchStartedOrCleared } from '../panel';
import { clearAllPlans, clearPlansForVessel } from '../passagePlans';
import {
  closeResultPanel,
  fillResults,
  openResultPanel,
  resetSearchResults,
  sizeResultPanel,
  tickedResults,
  wireResultPanel,
} from './resultPanel';
import { type SearchSelectionLayers, showSearchSelection } from './searchDisplay';
import { foundLists, onlyBlanks, SHORT_KEYWORD, searchKeyword, searchSelectionBody } from './searchRules';

const SEARCH_IMAGE = 'images/search-icon.png';
const CLEAR_IMAGE = 'images/cross-icon.png';
const RESET_QUESTION = 'This will clear all your selections, Are you sure you want to continue ?';

/**
 * What the map screen hands in: people stand a floor above the vessels (they share the vessels'
 * age rule), so their drawing cannot be imported from here.
 */
export interface SearchScreen {
  drawSearchPerson(person: unknown): void;
}

let screen: SearchScreen = { drawSearchPerson: () => {} };

const userId = () => platform().store.get('LoggedInuserID') ?? '';

function searchBox(): HTMLInputElement | null {
  const box = menuPart('searchBox');
  return box instanceof HTMLInputElement ? box : null;
}

/** The icon's picture decides what a tap on it does. */
function showIcon(image: typeof SEARCH_IMAGE | typeof CLEAR_IMAGE): void {
  const icon = menuPart('searchIcon');
  icon?.setAttribute('src', image);
  icon?.setAttribute('aria-label', image === SEARCH_IMAGE ? 'Search' : 'Clear search');
}

const iconShowsClear = () => menuPart('searchIcon')?.getAttribute('src') === CLEAR_IMAGE;

/** Takes every vessel, port and person of the search, and their rings, off the map. */
export function clearSearchResults(): void {
  const state = mapState();
  clearSearchVessels();
  state.searchMarkers.ports.clear();
  state.arrSearchMarkersAuditors.clear();
  state.arrSearchMarkersOldAuditors.clear();
}

/** A reply belongs to the opening of the map screen that sent its request. */
const stillOpen = (opening: MapState) => mapState() === opening;

/** `getSearchResult`: the held keyword searched for, and the panel filled with what was found. */
export function getSearchResult(): void {
  const opening = mapState();
  void PostCall(
    requestAddress(shell.serviceurl, exchangePaths.search),
    { userId: userId(), keyword: shell.searchKeyword },
    (reply) => {
      if (stillOpen(opening)) fillResults(foundLists(reply));
    },
  );
}

export function goSearch(): void {
  const box = searchBox();
  if (!box) return;
  const { keyword, searchable } = searchKeyword(box.value);
  if (!searchable) {
    showAlert(SHORT_KEYWORD);
    box.focus();
    box.value = keyword;
    showIcon(SEARCH_IMAGE);
    return;
  }
  onSearchStartedOrCleared();
  shell.searchKeyword = keyword;
  showIcon(CLEAR_IMAGE);
  getSearchResult();
  openResultPanel();
}

function layersOf(opening: MapState): SearchSelectionLayers {
  return {
    clearSearchResults,
    clearPlansForVessel: (vesselId) => clearPlansForVessel(vesselId, false),
    clearAllPlans,
    plotShipOnMapSearch,
    hideVesselInfo: onSearchResultsDrawn,
    drawSearchPorts,
    keepPortsOnce: () => PlotCommonPorts('Search', 'Add'),
    drawSearchPerson: (person) => screen.drawSearchPerson(person),
    centreMap: (center, zoom) => opening.map?.setView(center, zoom),
    refreshPorts: () => getMapBounds(true),
    closeResultPanel,
  };
}

/** `displaySearchResults`: the ticked results sent, and the reply drawn. */
export function displaySearchResults(): void {
  const opening = mapState();
  void PostCall(
    requestAddress(shell.serviceurl, exchangePaths.searchSelection),
    searchSelectionBody(userId(), tickedResults()),
    (reply) => {
      if (stillOpen(opening)) showSearchSelection(reply, layersOf(opening), opening);
    },
  );
}

/**
 * The clear image: the search results, every passage plan and the tracks opened from search
 * markers leave the map, the vessel panel closes and the box is emptied. The ports layer's markers
 * that the search kept off come back at once, as they do when the box is typed empty.
 */
function clearSearch(box: HTMLInputElement): void {
  showIcon(SEARCH_IMAGE);
  clearSearchResults();
  clearAllPlans();
  clearTracks((mark) => mark.fromSearch);
  onSearchStartedOrCleared();
  box.value = '';
  PlotCommonPorts('Search', 'Remove');
}

function wireBox(box: HTMLInputElement): void {
  box.addEventListener('keyup', (event) => {
    if (event.key === 'Enter' || event.keyCode === 13) {
      box.blur();
      goSearch();
      return;
    }
    showIcon(CLEAR_IMAGE);
    if (!onlyBlanks(box.value)) return;
    showIcon(SEARCH_IMAGE);
    clearSearchResults();
    PlotCommonPorts('Search', 'Remove');
  });
  box.addEventListener('blur', () => {
    if (onlyBlanks(box.value)) showIcon(SEARCH_IMAGE);
  });
  menuPart('searchIcon')?.addEventListener('click', () => {
    if (iconShowsClear()) {
      clearSearch(box);
      return;
    }
    box.blur();
    goSearch();
  });
}

let sizeHandler: (() => void) | undefined;

/** On top of the map screen's own size handler, in place of the one of an earlier opening. */
function keepSized(): void {
  if (sizeHandler) window.removeEventListener('resize', sizeHandler);
  sizeHandler = sizeResultPanel;
  window.addEventListener('resize', sizeHandler);
}

/** The search bar and the result panel of a new opening of the map screen. */
export function wireSearch(handedIn: SearchScreen): void {
  screen = handedIn;
  const box = searchBox();
  if (box) wireBox(box);
  wireResultPanel({
    back: displaySearchResults,
    reset: () => confirmMessage(RESET_QUESTION, resetSearchResults),
  });
  keepSized();
}
