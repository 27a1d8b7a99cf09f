export { closeResultPanel, isResultPanelOpen, searchResultPanel, untickSearchResults } from './resultPanel';
export { wireSearch } from './searchBar';
