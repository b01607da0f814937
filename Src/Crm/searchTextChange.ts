import { cleanSearchText, onSearch, type SearchSources, type SearchState } from './leadSearch';

/**
 * What a change of the search field does: the search runs only when the cleaned text differs from
 * the search text. Typing a character the search drops ("an" then "an!") changes nothing, so the
 * results do not pick up leads that arrived since the last real change.
 */
export function searchOnTextChange(state: SearchState, text: string, sources: SearchSources): SearchState {
  if (cleanSearchText(text) === state.searchText) return state;
  return onSearch(state, text, sources);
}
