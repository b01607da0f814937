import { useCallback, useDeferredValue, useState, type Dispatch, type SetStateAction } from 'react';

import { cleanSearchText, clearSearch, type SearchSources, type SearchState } from '../../Crm/leadSearch';
import { searchOnTextChange } from '../../Crm/searchTextChange';
import { homeSearchStart } from './homeState';

export interface HomeSearch {
  /** What the field shows: the typed text as the search keeps it, at once. */
  fieldText: string;
  /** The search of the text, which follows the field in a render of its own. */
  search: SearchState;
  setSearch: Dispatch<SetStateAction<SearchState>>;
  /** The field's change handler: it only stores the text. */
  onChangeText: (text: string) => void;
  /** The field's clear icon: field and search are cleared at once. */
  onClear: () => void;
}

/**
 * Home's search. A keystroke only stores the text, so the field shows the key in the next frame;
 * the search itself (matching thousands of leads, and the list that shows them) runs in a deferred
 * render that a newer key cuts short. `sources` gives what the search looks at when it runs.
 */
export function useHomeSearch(sources: () => SearchSources): HomeSearch {
  const [fieldText, setFieldText] = useState(homeSearchStart.searchText);
  const [search, setSearch] = useState<SearchState>(homeSearchStart);
  const deferredText = useDeferredValue(fieldText);
  // The text last handed to the search: a change of the deferred text runs it once, while drawing.
  const [searchedText, setSearchedText] = useState(deferredText);
  if (deferredText !== searchedText) {
    setSearchedText(deferredText);
    const from = sources();
    setSearch((state) => searchOnTextChange(state, deferredText, from));
  }

  const onChangeText = useCallback((text: string) => setFieldText(cleanSearchText(text)), []);
  const onClear = useCallback(() => {
    setFieldText('');
    setSearch(clearSearch);
  }, []);
  return { fieldText, search, setSearch, onChangeText, onClear };
}
