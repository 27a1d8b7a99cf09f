export { closeResultPanel, isResultPanelOpen, searchResultPanel, untickSearchResults } from './resultPanel';
export { type SearchScreen, wireSearch } from './searchBar';
